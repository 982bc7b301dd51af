import type { Page } from "@playwright/test";
import { contentSettled, expect, type Language, motionsEnded, test, text } from "./fixtures";

const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const CAPACITOR = { ar_IQ: "المتسعة وسعتها", en_US: "The capacitor and its capacitance" };
/**
 * Folder and file names are used as they stand in both languages, so they don't go through text().
 */
const GRADE_SIX = "السادس الإعدادي";
const PHYSICS = "الفيزياء";
const LIVE_NOTES = "ملاحظات المراجعة المباشرة";

/**
 * The exact match matters: a name is otherwise matched as a substring without regard to case, and
 * "Menu" would also find "Close menu".
 */
const button = (page: Page, language: Language, key: string) =>
  page.getByRole("button", { name: text(language, key), exact: true });
const title = (page: Page, name: string) => page.getByRole("heading", { name, level: 1 });

type Theme = "light" | "dark";

/** Starts the app in a language and a theme (a fresh profile starts dark). */
async function start(
  page: Page,
  app: { savePreference(key: string, value: string): Promise<void> },
  language: Language,
  theme: Theme = "dark",
) {
  await page.goto("/");
  // Arabic and dark are the starting state, so a preference is written just for a departure from
  // it.
  if (language !== "ar_IQ") await app.savePreference("pref_key_language", language);
  if (theme === "light") await app.savePreference("pref_key_theme", "ThemeMode.light");
  // The heading is looked up in the wanted language, so this waits for the language change as well
  // as for the load.
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

/** Presses Tab until the element named is focused, and hands it back. */
async function tabTo(page: Page, name: string | RegExp, limit = 80): Promise<void> {
  // Tab is pressed before the first comparison, so an element that already has the focus is not
  // matched until the focus comes round to it again.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      // The name is the aria-label or else the text content, not the full accessible name: an
      // element labelled through aria-labelledby is compared by its text.
      const el = document.activeElement;
      return el ? (el.getAttribute("aria-label") ?? el.textContent ?? "").trim() : "";
    });
    // A string must match the whole name; a pattern serves for cards whose text goes on after the
    // title.
    if (typeof name === "string" ? focused === name : name.test(focused)) return;
  }
  // Failing here names the missing target, where a silent return would send the next key press to
  // whatever happens to have the focus.
  throw new Error(`Tab never reached ${name}`);
}

/** Whether the keyboard's focus is in the open menu (its layer takes it as the menu opens). */
function focusInMenu(page: Page, language: Language): Promise<boolean> {
  return page.evaluate(
    (label) => {
      // The label goes into a quoted attribute selector, so it must not contain a double quote.
      const nav = document.querySelector(`nav[aria-label="${label}"]`);
      const active = document.activeElement;
      // The focus may be on a layer around the nav or on something within it. The body also
      // contains the nav and is the active element when nothing is focused, so without its
      // exclusion the answer would be true with no focus at all.
      return !!nav && !!active && active !== document.body && (active.contains(nav) || nav.contains(active));
    },
    text(language, "Menu"),
  );
}

/** Whether the keyboard's focus is in the open dialog. */
function focusInDialog(page: Page): Promise<boolean> {
  return page.evaluate(() => document.activeElement?.closest("[role=dialog]") != null);
}

/**
 * What one trip round a screen found; a screen passes when the three lists are empty. Entries read
 * like: button "Back".
 */
interface Walk {
  /** Controls on screen that Tab never reached. */
  unreached: string[];
  /** Controls that took the focus without a visible ring. */
  unringed: string[];
  /** Elements that took the focus although they are hidden or lie under a screen above. */
  hidden: string[];
  /**
   * Equals the walk's limit when the first control never came up a second time.
   */
  steps: number;
}

/**
 * Presses Tab through the whole screen, round to where it began, and notes every control that
 * was passed over, focused without a visible indicator, or focused out of sight.
 */
async function walkByTab(page: Page, limit = 200): Promise<Walk> {
  // A row that waits its turn to fade in is not drawn yet: the walk starts on the screen at rest,
  // its rows all drawn (a chapter draws them a few per frame) and faded in.
  await contentSettled(page);
  await motionsEnded(page);
  await page.evaluate(() => {
    const w = window as unknown as { __focused: Set<Element> };
    w.__focused = new Set();
    document.addEventListener("focusin", (event) => w.__focused.add(event.target as Element), true);
  });
  const unringed: string[] = [];
  const hidden: string[] = [];
  let first: unknown;
  let steps = 0;
  for (; steps < limit; steps++) {
    await page.keyboard.press("Tab");
    // A strip that follows the focus draws the cards beyond it in the frames after the move.
    await contentSettled(page);
    const seen = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      const name = `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 50)}"`;
      const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
        const lin = (v: number) =>
          v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      /** The first opaque colour behind `node`; undefined where a picture or gradient lies there. */
      const behind = (node: Element | null): number[] | undefined => {
        for (let at = node; at; at = at.parentElement) {
          const s = getComputedStyle(at);
          if (s.backgroundImage !== "none") return undefined;
          const [r, g, b, a = 1] = rgb(s.backgroundColor);
          if (a === 1) return [r ?? 0, g ?? 0, b ?? 0];
        }
        return [255, 255, 255];
      };
      // A ring on the control, or on the box that frames a text field (drawn through :focus-within),
      // that stands out from what lies behind it by 3:1 at least.
      const ringed = (node: Element | null) => {
        if (!node) return false;
        const s = getComputedStyle(node);
        const [r, g, b, a = 1] = rgb(s.outlineColor);
        if (s.outlineStyle === "none" || Number.parseFloat(s.outlineWidth) < 2 || a === 0) return false;
        const back = behind(Number.parseFloat(s.outlineOffset) < 0 ? node : node.parentElement);
        if (!back) return true;
        const [l1, l2] = [luminance([r ?? 0, g ?? 0, b ?? 0]), luminance(back)].sort((x, y) => y - x);
        return ((l1 ?? 0) + 0.05) / ((l2 ?? 0) + 0.05) >= 3;
      };
      /** A solid band drawn round the control by a shadow with a spread and no blur. */
      const banded = (node: Element) => {
        const shadow = getComputedStyle(node).boxShadow;
        const [r, g, b, a = 1] = rgb(shadow.slice(0, shadow.indexOf(")") + 1));
        const [, , blur = 1, spread = 0] = rgb(shadow.slice(shadow.indexOf(")") + 1));
        const back = behind(node.parentElement);
        if (shadow === "none" || a === 0 || blur !== 0 || spread < 2) return false;
        if (!back) return true;
        const [l1, l2] = [luminance([r ?? 0, g ?? 0, b ?? 0]), luminance(back)].sort((x, y) => y - x);
        return ((l1 ?? 0) + 0.05) / ((l2 ?? 0) + 0.05) >= 3;
      };
      const outline =
        ringed(el) ||
        banded(el) ||
        ringed(el.parentElement) ||
        ringed(el.parentElement?.parentElement ?? null);
      const box = el.getBoundingClientRect();
      const visible =
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        box.width > 0 &&
        box.height > 0 &&
        !el.closest("[inert], [aria-hidden=true]");
      return { el: name, ringed: outline, visible };
    });
    if (!seen) continue;
    if (steps > 0 && seen.el === first) break;
    first ??= seen.el;
    if (!seen.ringed) unringed.push(seen.el);
    if (!seen.visible) hidden.push(seen.el);
  }
  const unreached = await page.evaluate(() => {
    const focused = (window as unknown as { __focused: Set<Element> }).__focused;
    const controls = document.querySelectorAll<HTMLElement>(
      "button, a[href], input, textarea, select, [role=button], [role=switch], [role=slider], [tabindex]",
    );
    return [...controls]
      .filter(
        (el) =>
          el.tabIndex >= 0 &&
          !el.matches(":disabled") &&
          !el.closest("[inert], [aria-hidden=true]") &&
          el.checkVisibility({ visibilityProperty: true }) &&
          el.getBoundingClientRect().width > 0 &&
          !focused.has(el),
      )
      .map(
        (el) =>
          `${el.tagName.toLowerCase()} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 50)}"`,
      );
  });
  return { unreached, unringed: [...new Set(unringed)], hidden: [...new Set(hidden)], steps };
}

/**
 * An opener begins on the home page and should return once its screen is there, because the walk
 * follows at once.
 */
interface KeyboardScreen {
  name: string;
  /** Opens the screen from the home page, by keyboard where a student would. */
  open(page: Page, language: Language): Promise<void>;
}

const SCREENS: KeyboardScreen[] = [
  { name: "home", open: async () => {} },
  {
    name: "menu",
    open: async (page, language) => {
      await tabTo(page, text(language, "Menu"));
      await page.keyboard.press("Enter");
      // The focus moves as the menu opens; a walk begun earlier could start from the page beneath.
      await expect.poll(() => focusInMenu(page, language)).toBe(true);
    },
  },
  {
    name: "lessons, a chapter open",
    open: async (page, language) => {
      // The teacher may appear on more than one button, and a click on several matches would fail,
      // hence the first.
      await page.getByRole("button", { name: ALI[language] }).first().click();
      await expect(title(page, ALI[language])).toBeVisible();
      await button(page, language, "Chapter One").click();
    },
  },
  {
    name: "lesson page",
    open: async (page, language) => {
      await page.getByRole("button", { name: ALI[language] }).first().click();
      await button(page, language, "Chapter One").click();
      await page.getByRole("button", { name: new RegExp(`^${CAPACITOR[language]}, `) }).click();
      await expect(title(page, CAPACITOR[language])).toBeVisible();
    },
  },
  {
    name: "library folder",
    open: async (page, language) => {
      await page
        .getByRole("button", { name: text(language, "Bot Platform") })
        .first()
        .click();
      await page.getByRole("button", { name: GRADE_SIX, exact: true }).click();
      await expect(title(page, GRADE_SIX)).toBeVisible();
    },
  },
  {
    name: "notifications",
    open: async (page, language) => {
      await button(page, language, "Notifications").click();
      await expect(title(page, text(language, "Notifications"))).toBeVisible();
    },
  },
  {
    name: "sign-in",
    open: async (page, language) => {
      await button(page, language, "Account").click();
      await expect(page.getByRole("heading", { name: text(language, "Login"), exact: true })).toBeVisible();
    },
  },
];

// Each language in one of the themes: a ring must stand out on light and dark pages alike.
const LOOKS: [Language, Theme][] = [
  ["ar_IQ", "light"],
  ["en_US", "dark"],
];

for (const [language, theme] of LOOKS) {
  test.describe(`keyboard (${language}, ${theme})`, () => {
    for (const screen of SCREENS) {
      test(`Tab reaches every control of the ${screen.name}, each with a visible focus ring`, async ({
        page,
        app,
      }) => {
        await start(page, app, language, theme);
        await screen.open(page, language);
        const walk = await walkByTab(page);
        expect(walk.steps, "Tab went round without coming back").toBeLessThan(200);
        expect({ unreached: walk.unreached, unringed: walk.unringed, hidden: walk.hidden }).toEqual({
          unreached: [],
          unringed: [],
          hidden: [],
        });
      });
    }

    test("Enter and Space press what is focused; Escape closes the drawer and dialogs", async ({
      page,
      app,
    }) => {
      await start(page, app, language);
      await tabTo(page, text(language, "Menu"));
      await page.keyboard.press("Enter");
      const close = button(page, language, "Close menu");
      await expect.poll(() => focusInMenu(page, language)).toBe(true);
      await page.keyboard.press("Escape");
      await expect(close).toBeHidden();
      await expect(button(page, language, "Menu")).toBeFocused();

      // A card drawn as a role=button element answers Space as a real button does.
      await tabTo(page, new RegExp(`^${ALI[language]}`));
      await page.keyboard.press("Space");
      await expect(title(page, ALI[language])).toBeVisible();
      // A press while a screen is still on its way opens nothing: the student waits for it to land.
      await motionsEnded(page);
      await tabTo(page, text(language, "Chapter One"));
      await page.keyboard.press("Enter");
      await expect(button(page, language, "Chapter One")).toHaveAttribute("aria-expanded", "true");
      await tabTo(page, new RegExp(`^${CAPACITOR[language]}, `));
      await page.keyboard.press("Enter");
      await expect(title(page, CAPACITOR[language])).toBeVisible();

      // The guest's play button asks to sign in, in a dialog that Escape closes.
      await tabTo(page, text(language, "Play video"));
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog")).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);

      // The library's download dialog too.
      await page.goto("/");
      await page
        .getByRole("button", { name: text(language, "Bot Platform") })
        .first()
        .click();
      for (const folder of [GRADE_SIX, PHYSICS]) {
        await page.getByRole("button", { name: folder, exact: true }).click();
        await expect(title(page, folder)).toBeVisible();
      }
      await tabTo(page, LIVE_NOTES);
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog", { name: LIVE_NOTES })).toBeVisible();
      await expect.poll(() => focusInDialog(page)).toBe(true);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);

      // And a notification's picture, shown full screen.
      await page.goto("/");
      await button(page, language, "Notifications").click();
      await expect(title(page, text(language, "Notifications"))).toBeVisible();
      await tabTo(page, text(language, "Open picture"));
      await page.keyboard.press("Enter");
      await expect(page.getByRole("dialog").getByRole("img")).toBeVisible();
      // The dialog takes the focus once it is drawn; Escape is pressed from there, as a student would.
      await expect.poll(() => focusInDialog(page)).toBe(true);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(title(page, text(language, "Notifications"))).toBeVisible();
    });
  });
}

test.describe("reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("no transition or animation lasts more than a few milliseconds on the main screens", async ({
    page,
  }) => {
    /** Every declared transition or animation on the page longer than 10 ms, and every running one. */
    const slow = () =>
      page.evaluate(() => {
        const found = new Set<string>();
        // Computed times come as lists: "0.2s, 50ms" becomes 200 and 50, and 200 is returned.
        const longest = (list: string) =>
          Math.max(
            ...list.split(",").map((t) => Number.parseFloat(t) * (t.trim().endsWith("ms") ? 1 : 1000)),
          );
        for (const el of document.querySelectorAll<HTMLElement>("*")) {
          for (const pseudo of [null, "::before", "::after"]) {
            const s = getComputedStyle(el, pseudo);
            // Adding the longest duration to the longest delay gives an upper bound, even when the
            // two belong to different properties.
            const transition = longest(s.transitionDuration) + longest(s.transitionDelay);
            // A duration without an animation name plays nothing, so it counts as 0.
            const animation =
              s.animationName === "none" ? 0 : longest(s.animationDuration) + longest(s.animationDelay);
            if (transition > 10 || animation > 10)
              found.add(`${el.tagName.toLowerCase()}.${el.className}${pseudo ?? ""}`);
          }
        }
        // Motion started from script does not show in the computed styles, so the running
        // animations are asked for as well.
        for (const animation of document.getAnimations()) {
          const timing = animation.effect?.getComputedTiming();
          if (Number(timing?.duration ?? 0) + Number(timing?.delay ?? 0) > 10)
            found.add(`running ${(animation as CSSAnimation).animationName ?? animation.id}`);
        }
        return [...found];
      });
    const language: Language = "ar_IQ";
    await page.goto("/");
    await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
    const found: Record<string, string[]> = {};
    const note = async (screen: string) => {
      const seen = await slow();
      // Quiet screens leave no key, so an empty object at the end means that every visited screen
      // passed, and a failure lists all the offending screens together.
      if (seen.length > 0) found[screen] = seen;
    };
    await note("home");
    await button(page, "ar_IQ", "Menu").click();
    await note("menu");
    await button(page, "ar_IQ", "Close menu").click();
    await page.getByRole("button", { name: ALI.ar_IQ }).first().click();
    await button(page, "ar_IQ", "Chapter One").click();
    await note("lessons");
    await page.getByRole("button", { name: new RegExp(`^${CAPACITOR.ar_IQ}, `) }).click();
    await expect(title(page, CAPACITOR.ar_IQ)).toBeVisible();
    await note("lesson page");
    await page.goto("/");
    await page
      .getByRole("button", { name: text("ar_IQ", "Bot Platform") })
      .first()
      .click();
    await expect(title(page, text("ar_IQ", "Bot Platform"))).toBeVisible();
    await note("library");
    expect(found).toEqual({});
  });
});
