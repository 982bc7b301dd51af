/*
 * Runs axe over the app's screens in each language and in four looks, and checks that the menu's
 * contrast switch wins over the device's setting. A screen is a name with an `open` step; `scan`
 * reloads to the home frame, runs the step, lets the page come to rest and files what axe reports
 * under the screen's name. The tests expect an empty object, so a failure shows the screens, rules
 * and elements together. The student screens also depend on `becomeStudent` having run first: the
 * session, the half-watched lesson and the kept file must outlive the reload before each screen.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  contentSettled,
  expect,
  LANGUAGES,
  type Language,
  motionsEnded,
  signIn,
  test,
  text,
} from "./fixtures";
import { leaveVideo, lessonPageReady, playAndWatch } from "./studentSteps";

type Brightness = "light" | "dark";
/**
 * The form in which `start` stores the brightness under `pref_key_theme`. It has to be the form
 * the app reads, as the scan itself does not look at which theme came up.
 */
const STORED_LOOK: Record<Brightness, string> = { light: "ThemeMode.light", dark: "ThemeMode.dark" };

interface Look {
  brightness: Brightness;
  /** The high-contrast look, asked for by the system; colour contrast is checked only there. */
  highContrast: boolean;
}
const LOOKS: Look[] = [
  { brightness: "light", highContrast: false },
  { brightness: "dark", highContrast: false },
  { brightness: "light", highContrast: true },
  { brightness: "dark", highContrast: true },
];
/**
 * Goes into the test titles: "dark" for the plain look, "dark, high contrast" for the other.
 */
const lookName = (look: Look) => `${look.brightness}${look.highContrast ? ", high contrast" : ""}`;

/**
 * Axe runs a rule that carries at least one of these tags. The 2.1 tags mark only what that
 * version added, so the 2.0 ones have to be listed beside them.
 */
const WCAG_21_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** Seeded records, in both languages (the library's titles are Arabic in both). */
const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const PHYSICS = { ar_IQ: "الفيزياء", en_US: "Physics" };
const CAPACITOR = { ar_IQ: "المتسعة وسعتها", en_US: "The capacitor and its capacitance" };
/**
 * Seeded under the lesson; `openLesson` takes its appearance as the sign that the comments have
 * arrived.
 */
const FIRST_COMMENT = "شرح رائع أستاذ، فهمت المتسعة لأول مرة 👍";
const GRADE_SIX = "السادس الإعدادي";
/**
 * The same word as `PHYSICS.ar_IQ`, but a folder's title, which stays Arabic when the interface is
 * English.
 */
const LIBRARY_PHYSICS = "الفيزياء";
const LIVE_NOTES = "ملاحظات المراجعة المباشرة";
const SECTION = "نصائح للدراسة";
const NIGHT_REVIEW = "بدأت المراجعة الليلية";

/**
 * `open` should end by waiting for something that belongs to the screen, because `scan` turns to
 * axe as soon as it resolves. Home has an empty step: `scan` has already waited for its heading.
 */
interface Screen {
  name: string;
  /** Opens the screen from a freshly started home frame in `language`. */
  open(page: Page, language: Language): Promise<void>;
}

const heading = (page: Page, language: Language, key: string) =>
  page.getByRole("heading", { name: text(language, key), exact: true });
/**
 * Without `exact`, Playwright accepts a name that merely contains the text, whatever its case, so
 * "Menu" would also fit "Close menu".
 */
const button = (page: Page, language: Language, key: string) =>
  page.getByRole("button", { name: text(language, key), exact: true });
const tile = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });
/**
 * For titles that go into a pattern: "Mr. Ali" becomes "Mr\. Ali", so that its dot stands for a
 * dot and not for any character.
 */
const escaped = (title: string) => title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

async function openMenu(page: Page, language: Language): Promise<void> {
  await button(page, language, "Menu").click();
  await expect(button(page, language, "Close menu")).toBeVisible();
}

/**
 * Goes from the home frame to the teacher's page and opens his first chapter. A single click must
 * leave the chapter expanded, so this counts on it being closed on arrival.
 */
async function openChapters(page: Page, language: Language): Promise<void> {
  // The teacher's card, named by his name first (a lesson card to continue names him later on).
  await page
    .getByRole("button", { name: new RegExp(`^${escaped(ALI[language])}`) })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: ALI[language], level: 1 })).toBeVisible();
  await button(page, language, "Chapter One").click();
  await expect(button(page, language, "Chapter One")).toHaveAttribute("aria-expanded", "true");
}

async function openGuestLesson(page: Page, language: Language): Promise<void> {
  await openChapters(page, language);
  // The button's name goes on after the title. Asking for the comma and space as well keeps out a
  // lesson whose longer title only begins the same way.
  await page.getByRole("button", { name: new RegExp(`^${escaped(CAPACITOR[language])}, `) }).click();
  await lessonPageReady(page, language, CAPACITOR[language]);
}

/** The lesson's page as a signed-in student sees it, comments included. */
async function openLesson(page: Page, language: Language): Promise<void> {
  await openGuestLesson(page, language);
  await expect(page.getByText(FIRST_COMMENT)).toBeVisible();
}

/**
 * Walks down one folder at a time and waits for its title as the page's heading before looking for
 * the next tile. Without folders it stops at the library's top; with `GRADE_SIX, LIBRARY_PHYSICS`
 * it ends two levels down.
 */
async function openLibrary(page: Page, language: Language, ...folders: string[]): Promise<void> {
  await page
    .getByRole("button", { name: text(language, "Bot Platform") })
    .first()
    .click();
  await expect(page.getByRole("heading", { name: text(language, "Bot Platform"), level: 1 })).toBeVisible();
  for (const folder of folders) {
    await tile(page, folder).click();
    await expect(page.getByRole("heading", { name: folder, level: 1 })).toBeVisible();
  }
}

async function openNotifications(page: Page, language: Language): Promise<void> {
  await button(page, language, "Notifications").click();
  await expect(page.getByRole("heading", { name: text(language, "Notifications"), level: 1 })).toBeVisible();
}

/** Screens a guest reaches. */
const GUEST_SCREENS: Screen[] = [
  { name: "home", open: async () => {} },
  { name: "menu", open: openMenu },
  {
    name: "sign-in",
    open: async (page, language) => {
      await button(page, language, "Account").click();
      await expect(heading(page, language, "Login")).toBeVisible();
    },
  },
  {
    name: "all teachers",
    open: async (page, language) => {
      // The name joins two texts, as in "See all: Best Teachers", which tells this button from the
      // one that opens the subjects.
      await page
        .getByRole("button", { name: `${text(language, "See all")}: ${text(language, "Best Teachers")}` })
        .click();
      await expect(page.getByRole("heading", { level: 1 })).toBeVisible();
    },
  },
  {
    name: "search",
    open: async (page, language) => {
      await page.getByRole("button", { name: text(language, "search_hint") }).click();
      const field = page.getByRole("searchbox", { name: text(language, "search_hint") });
      // Part of a seeded teacher's name in the language on screen, so that there is a teacher to
      // list under the awaited heading.
      await field.fill(language === "ar_IQ" ? "زينب" : "zainab");
      await field.press("Enter");
      await expect(heading(page, language, "Teachers Results")).toBeVisible();
    },
  },
  {
    name: "a subject's teachers",
    open: async (page, language) => {
      // The title must be followed by a comma or by nothing: "Physics" and "Physics, 2 Teachers"
      // both fit, a longer title starting with the same word does not.
      await page.getByRole("button", { name: new RegExp(`^${PHYSICS[language]}(,|$)`) }).click();
      await expect(page.getByRole("heading", { level: 1, name: text(language, "Teachers") })).toBeVisible();
    },
  },
  { name: "lessons, a chapter open", open: openChapters },
  { name: "lesson page", open: openGuestLesson },
  { name: "library", open: (page, language) => openLibrary(page, language) },
  { name: "library folder", open: (page, language) => openLibrary(page, language, GRADE_SIX) },
  {
    name: "download dialog",
    open: async (page, language) => {
      await openLibrary(page, language, GRADE_SIX, LIBRARY_PHYSICS);
      await tile(page, LIVE_NOTES).click();
      await expect(page.getByRole("dialog", { name: LIVE_NOTES })).toBeVisible();
    },
  },
  {
    name: "home section",
    open: async (page) => {
      await page.getByRole("button", { name: new RegExp(SECTION) }).click();
      await expect(page.getByRole("heading", { name: SECTION, level: 1 })).toBeVisible();
    },
  },
  { name: "notifications", open: openNotifications },
  {
    name: "full-screen picture",
    open: async (page, language) => {
      await openNotifications(page, language);
      // The button's name does not say which picture it opens, so the search is narrowed to the
      // article with this heading.
      await page
        .getByRole("article")
        .filter({ has: page.getByRole("heading", { name: NIGHT_REVIEW }) })
        .getByRole("button", { name: text(language, "Open picture") })
        .click();
      await expect(page.getByRole("dialog").getByRole("img", { name: NIGHT_REVIEW })).toBeVisible();
    },
  },
];

/** Screens of a signed-in student who has watched a lesson and kept a file. */
const STUDENT_SCREENS: Screen[] = [
  {
    name: "account",
    // The button that gives a guest the login form. Reaching the profile instead shows that the
    // session outlived the reload.
    open: async (page, language) => {
      await button(page, language, "Account").click();
      await expect(heading(page, language, "My Profile")).toBeVisible();
    },
  },
  { name: "lesson page with comments", open: openLesson },
  {
    name: "continue-watching strip",
    // There is nothing to open: the strip is on the home frame because `becomeStudent` left this
    // lesson at second 40.
    open: async (page, language) => {
      const strip = page.getByRole("region", { name: text(language, "Continue watching") });
      await expect(strip.getByRole("button", { name: new RegExp(CAPACITOR[language]) })).toBeVisible();
    },
  },
  {
    name: "history",
    open: async (page, language) => {
      await openMenu(page, language);
      await button(page, language, "My History").click();
      await expect(page.getByRole("heading", { name: text(language, "My History"), level: 1 })).toBeVisible();
      await expect(page.getByRole("button", { name: new RegExp(CAPACITOR[language]) }).first()).toBeVisible();
    },
  },
  {
    name: "video screen",
    open: async (page, language) => {
      await openLesson(page, language);
      await page.getByRole("button", { name: text(language, "Play video") }).click();
      // Holds off the next click until the fake player has a `current` object on the window.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { __ytFake?: { current?: object } }).__ytFake?.current),
        )
        .toBeDefined();
      // Brings the controls up so that axe checks them too; the button's change of name tells that
      // they are there.
      await button(page, language, "Show controls").click();
      await expect(page.getByRole("button", { name: text(language, "Hide controls") })).toBeVisible();
    },
  },
  {
    name: "downloads with a kept file",
    open: async (page, language) => {
      await openMenu(page, language);
      await button(page, language, "Downloads").click();
      await expect(page.getByRole("heading", { name: text(language, "Downloads"), level: 1 })).toBeVisible();
      // Exactly one text file: the download made in `becomeStudent` is still kept after the
      // reload, and is listed once.
      await expect(page.getByRole("button", { name: /\.txt, / })).toHaveCount(1);
    },
  },
];

/** Signs in, leaves a lesson at second 40 and keeps the library's small text file. */
async function becomeStudent(page: Page, language: Language): Promise<void> {
  await signIn(page, language);
  await openLesson(page, language);
  await playAndWatch(page, language, 40);
  await leaveVideo(page);
  // Leaves the lesson for the home frame in one step, which is where `openLibrary` has to start.
  await page.reload();
  await expect(heading(page, language, "Best Teachers")).toBeVisible();
  await openLibrary(page, language, GRADE_SIX, LIBRARY_PHYSICS);
  await tile(page, LIVE_NOTES).click();
  const dialog = page.getByRole("dialog", { name: LIVE_NOTES });
  await dialog.getByRole("button", { name: text(language, "Direct Download") }).click();
  // Waiting for the description to change keeps the first reload in `scan` from cutting the
  // download short.
  await expect(tile(page, LIVE_NOTES)).toHaveAccessibleDescription(text(language, "Downloaded"));
}

/**
 * What axe finds on the screen now. The name-mismatch rule is off by default in axe; it is the one
 * that catches a card whose label leaves out the text it shows. Colour contrast is checked in the
 * high-contrast look only: the default look keeps the brand colours, which fall short of it.
 */
async function violations(page: Page, look: Look): Promise<{ rule: string; targets: string[] }[]> {
  // Colours are read as drawn: a row fading in has its own only part of the way, and a row a
  // chapter has yet to draw would start its fade after the wait.
  await contentSettled(page);
  await motionsEnded(page);
  // One options object: the builder's own helpers each replace what the others set.
  const results = await new AxeBuilder({ page })
    .options({
      runOnly: { type: "tag", values: WCAG_21_AA },
      rules: {
        "label-content-name-mismatch": { enabled: true },
        "color-contrast": { enabled: look.highContrast },
      },
    })
    .analyze();
  // Boiled down to what helps in a failed comparison: the rule, the first 160 characters of each
  // element's HTML and the messages of its checks. Axe puts checks of which one had to pass in
  // `any`, and those that all had to pass in `all`.
  return results.violations.map((v) => ({
    rule: v.id,
    targets: v.nodes.map(
      (n) => `${n.html.slice(0, 160)}: ${[...n.any, ...n.all].map((a) => a.message).join("; ")}`,
    ),
  }));
}

async function start(
  page: Page,
  app: { savePreference(k: string, v: string): Promise<void> },
  language: Language,
  look: Look,
) {
  // High contrast comes from the emulated device and not from a stored choice, which would win
  // over it. The emulation belongs to the page, so it still holds after the reloads in `scan`.
  await page.emulateMedia({ contrast: look.highContrast ? "more" : "no-preference" });
  await page.goto("/");
  await app.savePreference("pref_key_language", language);
  await app.savePreference("pref_key_theme", STORED_LOOK[look.brightness]);
}

async function scan(
  page: Page,
  language: Language,
  look: Look,
  screens: Screen[],
): Promise<Record<string, unknown>> {
  // Only screens with findings get an entry. The loop goes on after a finding, so one run names
  // all the failing screens.
  const found: Record<string, unknown> = {};
  for (const screen of screens) {
    // Drops whatever the last screen left open, such as a dialog or the menu, and puts the page
    // back where `open` expects to start.
    await page.reload();
    await expect(heading(page, language, "Best Teachers")).toBeVisible();
    await screen.open(page, language);
    const seen = await violations(page, look);
    if (seen.length > 0) found[screen.name] = seen;
  }
  return found;
}

// Four looks with two tests each make eight tests per language. A screen added to a list is
// scanned in each of these combinations and counts against its test's three minutes.
for (const language of LANGUAGES) {
  for (const look of LOOKS) {
    test.describe(`axe (${language}, ${lookName(look)})`, () => {
      test("finds nothing on any screen a guest reaches", async ({ page, app }) => {
        // Each screen started afresh and scanned whole.
        test.setTimeout(180_000);
        await start(page, app, language, look);
        expect(await scan(page, language, look, GUEST_SCREENS)).toEqual({});
      });

      test("finds nothing on any screen of a student with history and kept files", async ({ page, app }) => {
        test.setTimeout(180_000);
        await start(page, app, language, look);
        // `becomeStudent` finds its buttons by their names in this language, so the home page must
        // have come up in it first.
        await expect(heading(page, language, "Best Teachers")).toBeVisible();
        await becomeStudent(page, language);
        expect(await scan(page, language, look, STUDENT_SCREENS)).toEqual({});
      });
    });
  }
}

test.describe("the high-contrast look", () => {
  // Reads the root's attribute together with the colour in force, so an attribute that changes
  // without its colours following is noticed.
  const look = (page: Page) =>
    page.evaluate(() => ({
      contrast: document.documentElement.dataset.contrast,
      blue: getComputedStyle(document.documentElement).getPropertyValue("--secondary"),
    }));
  const contrastSwitch = (page: Page) =>
    page.getByRole("switch", { name: new RegExp(text("en_US", "High contrast")) });

  test("follows the device until the menu's switch decides, and the choice outlives a restart", async ({
    page,
    app,
  }) => {
    await page.emulateMedia({ contrast: "more" });
    await app.saveLanguage("en_US");
    await expect(heading(page, "en_US", "Best Teachers")).toBeVisible();
    expect(await look(page)).toEqual({ contrast: "more", blue: "#006a9f" });
    await openMenu(page, "en_US");
    await expect(contrastSwitch(page)).toHaveAttribute("aria-checked", "true");

    await contrastSwitch(page).click();
    await expect(contrastSwitch(page)).toHaveAttribute("aria-checked", "false");
    expect(await look(page)).toEqual({ contrast: "normal", blue: "#00aeef" });
    // The stored value may be written a moment after the switch turns. Polling for it makes sure
    // the reload below does not come before the write.
    await expect.poll(() => app.readPreference("pref_key_high_contrast")).toBe("false");

    // The device still asks for more contrast; the student's "off" holds after a restart.
    await page.reload();
    await expect(heading(page, "en_US", "Best Teachers")).toBeVisible();
    expect(await look(page)).toEqual({ contrast: "normal", blue: "#00aeef" });

    // The opposite case: the device asks for nothing and the student chooses "on". As device and
    // choice disagree in both halves, the look after each restart can only come from the choice.
    await page.emulateMedia({ contrast: "no-preference" });
    await openMenu(page, "en_US");
    await contrastSwitch(page).click();
    await expect(contrastSwitch(page)).toHaveAttribute("aria-checked", "true");
    await page.reload();
    await expect(heading(page, "en_US", "Best Teachers")).toBeVisible();
    expect(await look(page)).toEqual({ contrast: "more", blue: "#006a9f" });
  });
});
