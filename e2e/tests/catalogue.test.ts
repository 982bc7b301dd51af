/*
 * Walks through the home page, the lists of teachers and subjects and the search, checking them
 * against the demo server's seeded records. `drag` sends touch events, and the tests for pulling,
 * for moving the strip and for scrolling a list are built on it. `setFaults` makes chosen server
 * answers slow, failed or dropped; a fault stays until the next call replaces it, so the moment it
 * is set decides which request it hits. Cards are found by the start of their accessible name,
 * since the text after it varies.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, LANGUAGES, type Language, setFaults, test, text } from "./fixtures";

/** Seeded records, in both languages. */
const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const ZAINAB = { ar_IQ: "ست زينب كاظم", en_US: "Ms. Zainab Kadhim" };
/**
 * Not among the cards in view when the home page opens, so the drag test uses his card to tell
 * that the strip can be moved far enough.
 */
const BASHAR = { ar_IQ: "أ. بشار قاسم", en_US: "Mr. Bashar Qasim" };
const PHYSICS = { ar_IQ: "الفيزياء", en_US: "Physics" };
const ISLAMIC = { ar_IQ: "التربية الإسلامية", en_US: "Islamic Education" };
/**
 * One spelling for both languages: the tests expect these titles unchanged whichever language the
 * interface is in.
 */
const SECTIONS = ["جدول الامتحانات الوزارية 2025", "نصائح للدراسة", "English Club"];

// Runs after a failed test as well, so a fault set halfway through one test does not spoil the
// answers of the next.
test.afterEach(() => setFaults([]));

/**
 * With nothing stored the app comes up in Arabic, so a plain visit will do. For English there is
 * no `goto` here: `saveLanguage` has to bring the page up too.
 */
async function openHome(page: Page, app: { saveLanguage(tag: Language): Promise<void> }, language: Language) {
  if (language === "ar_IQ") await page.goto("/");
  else await app.saveLanguage(language);
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

/** A finger on the touch screen: down at `from`, a few moves, up at `to`. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // Playwright's own touchscreen only taps. A moving finger has to go through the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  const steps = 10;
  // Counts from 1 because the finger is already down at `from`. Going from x 200 to 350, the moves
  // land on 215, 230 and so on, and the tenth exactly on 350.
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  // The box is measured in the window as it is now: after a scroll or an animation the point may
  // lie on something else. It is null for an element that is not visible, hence the error.
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Pulls the page down from a point near its top, far enough to refresh. */
async function pullDown(page: Page, handle: Locator) {
  const start = await centre(handle);
  await drag(page, start, { x: start.x, y: start.y + 300 });
}

/** Whether any part of the element lies inside the window (scrolled into view, not just drawn). */
function inView(locator: Locator): Promise<boolean> {
  // Answers at once, where an assertion would wait, so a loop can decide whether to go on. A card
  // that only touches the edge, its left equal to the window's width, counts as outside.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A teacher's card, named by what it shows: the name first. */
const teacherCard = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^${escaped(name)}( |$)`) });
/**
 * The title goes into the pattern as it is, so it must not hold signs that a pattern reads
 * specially. Here a comma follows the title, where a teacher's name is followed by a space.
 */
const subjectCard = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title}(,|$)`) });

test.describe("the home page", () => {
  for (const language of LANGUAGES) {
    test(`shows featured teachers, the library card, subjects, sections and contacts (${language})`, async ({
      page,
      app,
    }) => {
      await openHome(page, app, language);
      const t = (key: string) => text(language, key);
      await expect(teacherCard(page, ALI[language])).toBeVisible();
      await expect(page.getByRole("heading", { name: t("Easy access") })).toBeVisible();
      await expect(page.getByRole("button", { name: t("Bot Platform") })).toBeVisible();
      await expect(page.getByRole("heading", { name: t("All Subjects") })).toBeVisible();
      // The whole name is compared, "Physics, 2 Teachers" in English, so the count has to agree
      // with the two seeded teachers, Ali and Zainab.
      await expect(subjectCard(page, PHYSICS[language])).toHaveAccessibleName(
        `${PHYSICS[language]}, 2 ${t("teachers")}`,
      );
      for (const section of SECTIONS) {
        // Attached is enough: the sections lie further down the page, and this test only asks that
        // they are part of it.
        await expect(page.getByRole("button", { name: new RegExp(section) })).toBeAttached();
      }
      for (const contact of ["Facebook", "Instagram", "Telegram"]) {
        await expect(page.getByRole("button", { name: t(contact) })).toBeAttached();
      }
      // Subjects are drawn as they come into view: at the bottom of the page, the last one shows
      // its title over the fallback gradient, having no picture.
      await page.getByRole("button", { name: t("Telegram") }).scrollIntoViewIfNeeded();
      await expect(subjectCard(page, ISLAMIC[language])).toContainText(ISLAMIC[language]);

      // The chevrons point along the reading direction; the picture's rounded corners are at the start.
      const seeAll = page.getByRole("button", { name: `${t("See all")}: ${t("Best Teachers")}` });
      await expect(
        seeAll.locator(language === "ar_IQ" ? "svg.lucide-chevron-left" : "svg.lucide-chevron-right"),
      ).toBeVisible();
      const picture = teacherCard(page, ALI[language]).locator("[aria-busy], img").first();
      const corners = await picture.evaluate((element) => {
        // The rounding is looked for on the nearest box with a width in its inline style, be it
        // the element itself or one around it; without such a box the element's own style is read.
        const box = element.closest("div[style*='width']") ?? element;
        const style = getComputedStyle(box);
        return { left: style.borderTopLeftRadius, right: style.borderTopRightRadius };
      });
      // The computed corners are physical ones, so the start of the line is the right in Arabic
      // and the left in English.
      expect(language === "ar_IQ" ? corners.right : corners.left).toBe("10px");
      expect(language === "ar_IQ" ? corners.left : corners.right).toBe("0px");
    });
  }

  test("pulling down shows the loading view, then the page again", async ({ page }) => {
    // `openHome` does not call the helper for Arabic, so an empty one will do.
    await openHome(page, { saveLanguage: async () => {} }, "ar_IQ");
    // Set after the first load, so that only the refresh is slow. The 1.5 seconds leave the
    // loading text on screen long enough to be seen.
    setFaults([{ path: "home", delayMs: 1500 }]);
    // The wait begins before the pull, since a request sent earlier than that would be missed. It
    // also proves that the pull asked the server again.
    const requested = page.waitForRequest((request) => new URL(request.url()).pathname === "/api/home");
    await pullDown(page, page.getByRole("heading", { name: text("ar_IQ", "Best Teachers") }));
    await requested;
    await expect(page.getByText(text("ar_IQ", "Loading ..."))).toBeVisible();
    await expect(page.getByRole("heading", { name: text("ar_IQ", "Best Teachers") })).toBeVisible();
    await expect(page.getByText(text("ar_IQ", "Loading ..."))).toHaveCount(0);
  });

  test("with the server gone the page shows no data, and a later pull brings it back", async ({ page }) => {
    // Set before the first visit, so the page has no earlier answer to show.
    setFaults([{ path: "home", drop: true }]);
    await page.goto("/");
    const nothing = page.getByText(text("ar_IQ", "There are no data found"));
    await expect(nothing).toBeVisible();
    await expect(page.getByRole("heading", { name: text("ar_IQ", "Best Teachers") })).toHaveCount(0);

    setFaults([]);
    // The usual heading is absent here, so the message itself is what the finger takes hold of.
    await pullDown(page, nothing);
    await expect(page.getByRole("heading", { name: text("ar_IQ", "Best Teachers") })).toBeVisible();
    await expect(teacherCard(page, ALI.ar_IQ)).toBeVisible();
  });

  for (const language of LANGUAGES) {
    test(`a drag over a teacher card moves the strip, and opens nothing (${language})`, async ({
      page,
      app,
    }) => {
      await openHome(page, app, language);
      const card = teacherCard(page, ALI[language]);
      // Up from the card to its nearest list, then to that list's parent, which is the element
      // that scrolls.
      const strip = card.locator("xpath=ancestor::ul[1]/..");
      expect(await strip.evaluate((element) => element.scrollLeft)).toBe(0);
      const start = await centre(card);
      // Against the reading direction is towards the strip's end: leftwards in English, rightwards in Arabic.
      const towardsEnd = language === "ar_IQ" ? 150 : -150;
      await drag(page, start, { x: start.x + towardsEnd, y: start.y });
      const moved = await strip.evaluate((element) => element.scrollLeft);
      // In a right-to-left strip `scrollLeft` starts at 0 and goes below it towards the end, so
      // Arabic gives a negative number and English a positive one.
      expect(Math.sign(moved)).toBe(language === "ar_IQ" ? -1 : 1);
      // The finger travels 150 pixels. The strip may move a little less, because a browser lets
      // some distance pass before it takes a touch for a scroll.
      expect(Math.abs(moved)).toBeGreaterThan(100);
      // Cards beyond the first screen are drawn as they come into view.
      const last = teacherCard(page, BASHAR[language]);
      // At most eight drags of 300 pixels, each from the same spot, whichever card lies there by
      // then. The count is asked first because `inView` would wait for a card that is not drawn
      // yet. If eight are not enough, the assertion after the loop fails.
      for (let i = 0; i < 8 && !((await last.count()) > 0 && (await inView(last))); i++) {
        await drag(page, start, { x: start.x + towardsEnd * 2, y: start.y });
      }
      await expect(last).toBeInViewport();
      // Still the home page: none of the drags was taken for a tap on a card.
      await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
    });
  }
});

test.describe("subjects and teachers", () => {
  test('"See all" opens all teachers and all subjects', async ({ page, app }) => {
    await openHome(page, app, "en_US");
    await page.getByRole("button", { name: "See all: Best Teachers" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "All Teachers" })).toBeVisible();
    await expect(teacherCard(page, BASHAR.en_US)).toBeAttached();
    await expect(page.getByRole("button", { name: ALI.en_US })).toContainText("Physics");
    await page.getByRole("button", { name: "Back" }).click();
    // Waits until the first list has gone before the next button on the home page is pressed.
    await expect(page.getByRole("heading", { level: 1, name: "All Teachers" })).toHaveCount(0);

    await page.getByRole("button", { name: "See all: All Subjects" }).click();
    const heading = page.getByRole("heading", { level: 1, name: "All Subjects" });
    await expect(heading).toBeVisible();
    const physics = subjectCard(page, "Physics");
    await expect(physics).toHaveAccessibleName("Physics, 2 Teachers");
    // More subjects than fit: dragging a card scrolls the list.
    const list = physics.locator("xpath=ancestor::ul[1]/..");
    // The first drag may land while the cards are still flying in from the home page, and the
    // screen still sliding in: each try finds the card where it is now.
    await expect
      .poll(async () => {
        const start = await centre(physics);
        // Only the sideways position comes from the card. The heights are fixed, 450 pixels apart,
        // so a second try still starts low on the screen after the card has moved up.
        await drag(page, { x: start.x, y: 700 }, { x: start.x, y: 250 });
        return list.evaluate((element) => element.scrollTop);
      })
      .toBeGreaterThan(100);
    await expect(subjectCard(page, "Islamic Education")).toBeInViewport();
  });

  for (const language of LANGUAGES) {
    test(`a subject opens its teachers and the animated bar filters them (${language})`, async ({
      page,
      app,
    }) => {
      await openHome(page, app, language);
      await subjectCard(page, PHYSICS[language]).click();
      await expect(page.getByRole("heading", { level: 1, name: text(language, "Teachers") })).toBeVisible();
      // Picked by a card it holds, which leaves the subject's own card, also a button, out of the
      // check below.
      const list = page.getByRole("list").filter({ has: teacherCard(page, ZAINAB[language]) });
      // An array asks for exactly these buttons in this order, so a third teacher or a changed
      // order fails.
      await expect(list.getByRole("button")).toHaveText([
        new RegExp(ALI[language]),
        new RegExp(ZAINAB[language]),
      ]);

      await page.getByRole("button", { name: text(language, "Search"), exact: true }).click();
      const field = page.getByRole("textbox", { name: text(language, "search_hint") });
      // Enter is not pressed: this list narrows as the field changes, unlike the home page's
      // search. Part of a name is enough, and emptying the field brings both teachers back.
      await field.fill(language === "ar_IQ" ? "زينب" : "zai");
      await expect(teacherCard(page, ALI[language])).toHaveCount(0);
      await expect(teacherCard(page, ZAINAB[language])).toBeVisible();
      await field.fill("");
      await expect(teacherCard(page, ALI[language])).toBeVisible();
      await expect(teacherCard(page, ZAINAB[language])).toBeVisible();

      // The subject card at the top only bounces.
      await subjectCard(page, PHYSICS[language]).click();
      await expect(page.getByRole("heading", { level: 1, name: text(language, "Teachers") })).toBeVisible();
    });
  }
});

test.describe("search", () => {
  test("finds teachers and subjects on submission only, and keeps the last result", async ({ page, app }) => {
    await openHome(page, app, "en_US");
    // Holds the `q` of each search in the order sent. Plain loads of the home page have no query
    // string and are left out, and `get` decodes the value, so it can be compared with the typed
    // text.
    const queries: (string | null)[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/api/home" && url.search !== "") queries.push(url.searchParams.get("q"));
    });

    await page.getByRole("button", { name: "Search for a teacher or a subject" }).click();
    const field = page.getByRole("searchbox", { name: "Search for a teacher or a subject" });
    await expect(field).toBeFocused();
    // Nothing searched yet: an empty body.
    await expect(page.getByRole("heading", { name: "Teachers Results" })).toHaveCount(0);

    await field.fill("zainab");
    // Gives a request sent while typing the time to show up; checked at once, the empty list would
    // prove little.
    await page.waitForTimeout(300);
    expect(queries).toEqual([]);
    await field.press("Enter");
    await expect(page.getByRole("heading", { name: "Teachers Results" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Subjects Results" })).toHaveCount(0);
    await expect(teacherCard(page, ZAINAB.en_US)).toBeVisible();

    // Finds both kinds in English: "ar" is in "Arabic Language" and in "Bashar".
    await field.fill("ar");
    await field.press("Enter");
    await expect(page.getByRole("heading", { name: "Subjects Results" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Teachers Results" })).toBeVisible();
    await expect(teacherCard(page, BASHAR.en_US)).toBeVisible();
    await expect(subjectCard(page, "Arabic Language")).toHaveAccessibleName("Arabic Language, 2 Teachers");

    // The first text has signs with a meaning in a URL: sent without encoding, its `q` would end
    // at the `&` and read "a". The second finds the subject by its Arabic title while the
    // interface is English.
    for (const typed of ["a&b #c+d", "الفيزياء"]) {
      await field.fill(typed);
      await field.press("Enter");
      await expect.poll(() => queries.at(-1)).toBe(typed);
    }
    await expect(subjectCard(page, "Physics")).toBeVisible();

    await field.fill("");
    await field.press("Enter");
    // An empty field is still submitted, as a `q` with no text, and the answer again lists
    // teachers.
    await expect.poll(() => queries.at(-1)).toBe("");
    await expect(page.getByRole("heading", { name: "Teachers Results" })).toBeVisible();

    // Closing throws away what was typed but keeps the last answer: on reopening, the field is
    // empty and the teachers from the empty query are still listed.
    await field.fill("typed but not sent");
    await page.getByRole("button", { name: "Close" }).click();
    await expect(field).toHaveCount(0);
    await page.getByRole("button", { name: "Search for a teacher or a subject" }).click();
    await expect(page.getByRole("searchbox", { name: "Search for a teacher or a subject" })).toHaveValue("");
    await expect(page.getByRole("heading", { name: "Teachers Results" })).toBeVisible();
    await expect(teacherCard(page, BASHAR.en_US)).toBeAttached();
  });

  test("a failed search shows no data, in Arabic", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: text("ar_IQ", "search_hint") }).click();
    // Set once the home page is up. The pattern asks for `?q=` after `home`, so it fits a search
    // and not the plain load.
    setFaults([{ path: { regex: "^home\\?q=" }, status: 500, body: "{}" }]);
    const field = page.getByRole("searchbox", { name: text("ar_IQ", "search_hint") });
    await field.fill("فيزياء");
    await field.press("Enter");
    await expect(page.getByText(text("ar_IQ", "There are no data found"))).toBeVisible();
  });
});
