/*
 * Plays the lesson journeys against seeded records: a teacher's chapters, a lesson, its comments
 * and video, and the watch history. The helpers chain in a fixed order, from the home page through
 * an optional sign-in, which ends on the home page again, to the teacher and a lesson. The page
 * watcher has to be set up before the first load, because it plants a script that replaces the
 * link opener. Video steps go through a fake YouTube player on the window, whose clock the tests
 * move forward, and the stored position is read straight from IndexedDB. The closing groups check
 * font loading, the lesson card's mark and the chapters' sliding in one language each.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Locator, Page } from "@playwright/test";
import { expect, setFaults, test } from "./fixtures";

/**
 * Resolved from this file's own place, two folders up, so the language tables are found whatever
 * directory the tests are started from.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));

type Language = "ar_IQ" | "en_US";
const LANGUAGES: Language[] = ["ar_IQ", "en_US"];
/**
 * Read once as the module loads: a missing or malformed table fails the file before any test runs.
 */
const tables: Record<Language, Record<string, string>> = {
  ar_IQ: JSON.parse(readFileSync(`${root}/app/src/assets/languages/ar_IQ.json`, "utf8")),
  en_US: JSON.parse(readFileSync(`${root}/app/src/assets/languages/en_US.json`, "utf8")),
};

/** What the app shows for a key, looked up as the app does. */
function text(language: Language, key: string): string {
  // A key missing from the English table shows the Arabic text, and one missing from both shows
  // the key itself.
  return tables[language][key] ?? tables.ar_IQ[key] ?? key;
}

const PHONE = "07700000001";
const PASSWORD = "tarvel-demo";

/** Seeded records, in both languages. */
const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const CAPACITOR = { ar_IQ: "المتسعة وسعتها", en_US: "The capacitor and its capacitance" };
const SERIES = { ar_IQ: "ربط المتسعات على التوالي والتوازي", en_US: "Capacitors in series and in parallel" };
const DIELECTRICS = { ar_IQ: "العوازل الكهربائية", en_US: "Dielectrics" };
const FARADAY = { ar_IQ: "قانون فاراداي في الحث", en_US: "Faraday's law of induction" };
const REVIEW = { ar_IQ: "مراجعة الفصلين الأول والثاني", en_US: "Review of chapters one and two" };
/**
 * Serves both as the link's visible name and as the address expected at the opener.
 */
const NOTES = "https://tarvel.example/notes/physics/capacitors";
const FIRST_COMMENT = "شرح رائع أستاذ، فهمت المتسعة لأول مرة 👍";

// Faults outlive the page that met them, so they are cleared here even when a test fails halfway;
// otherwise the next lesson page would get the 500 as well.
test.afterEach(() => setFaults([]));
// Each journey signs in and walks several screens: more than the default allows on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Notes script errors (the fixture already fails a test on any security-policy report), every
 * request to YouTube's player hosts, and every address handed to the link opener.
 */
async function watchPage(page: Page) {
  const problems: string[] = [];
  const youtube: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("request", (request) => {
    // Matches youtube.com and youtube-nocookie.com over https, with or without www; other hosts,
    // such as those that serve thumbnails, are not counted.
    if (/^https:\/\/(www\.)?youtube(-nocookie)?\.com\//.test(request.url())) youtube.push(request.url());
  });
  // Runs in each new document before the page's own scripts, so it takes effect from the next load
  // on. Every load starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // The address is noted and nothing opens; null is also what the browser returns when it blocks
    // a window.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // The two arrays are live and go on filling while the test runs, so they are worth checking at
  // its end. The opened addresses live in the page and have to be fetched.
  return {
    problems,
    youtube,
    opened: () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened),
  };
}

/** A finger pulling the page down from the element's centre, far enough to refresh. */
async function pullDown(page: Page, handle: Locator): Promise<void> {
  const box = await handle.boundingBox();
  // There is no box when the element is not visible, and so no point to start the pull from.
  if (!box) throw new Error("not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Touches are sent through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Ten moves of 30 px end 300 px below the start, so the page sees a drag with steps between and
  // not a single jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 30 * i }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

async function openHome(page: Page, app: { saveLanguage(tag: Language): Promise<void> }, language: Language) {
  // Arabic is the starting language and needs just a load. The other branch makes no load of its
  // own and counts on saveLanguage to bring up the page.
  if (language === "ar_IQ") await page.goto("/");
  else await app.saveLanguage(language);
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

async function signIn(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "Account") }).click();
  await page.getByRole("textbox", { name: text(language, "Phone Number") }).fill(PHONE);
  // A password input has no textbox role, so it is found by its label.
  await page.getByLabel(text(language, "Password")).fill(PASSWORD);
  await page.getByRole("button", { name: text(language, "LOGIN") }).click();
  // This message is expected in Arabic in both languages, so it does not go through text().
  await expect(page.getByText("تم تسجيل الدخول بنجاح")).toBeVisible();
  // The journeys go on from the home page, so the helper returns once that is back.
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

async function openAli(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: ALI[language] }).first().click();
  await expect(page.getByRole("heading", { name: ALI[language], level: 1 })).toBeVisible();
}

const chapterHeader = (page: Page, language: Language, key: string) =>
  page.getByRole("button", { name: text(language, key), exact: true });

/** A lesson card by its title; its name also carries the duration. */
const lessonCard = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}, `) });

for (const language of LANGUAGES) {
  test.describe(`lessons (${language})`, () => {
    test("a teacher's chapters come in text order and open one at a time", async ({ page, app }) => {
      const watch = await watchPage(page);
      await openHome(page, app, language);
      await openAli(page, language);
      await expect(page.getByRole("heading", { name: text(language, "Introduction video") })).toBeVisible();
      // Finds every button that reports itself collapsed, so any other closed expander on this
      // screen would upset the list below.
      const headers = page.getByRole("button", { expanded: false });
      // The list fixes both number and order. Ten and Eleven come before Two because names are
      // compared as text and not as numbers. The English labels keep the same order, though Eleven
      // would come first if they were sorted themselves.
      await expect(headers).toHaveText(
        // The lessons without a chapter: an untitled header, named "Lessons" for those who hear it.
        ["Chapter One", "Chapter Ten", "Chapter Eleven", "Chapter Two", "Lessons"].map((k) =>
          text(language, k),
        ),
      );
      await expect(lessonCard(page, CAPACITOR[language])).toHaveCount(0);

      await chapterHeader(page, language, "Chapter One").click();
      await expect(lessonCard(page, CAPACITOR[language])).toBeVisible();
      await expect(lessonCard(page, DIELECTRICS[language])).toBeVisible();
      // Opening the second chapter must close the first, so its lesson appears and the first
      // chapter's cards go. Pressing the same header again then closes it and leaves none open.
      await chapterHeader(page, language, "Chapter Two").click();
      await expect(lessonCard(page, FARADAY[language])).toBeVisible();
      await expect(lessonCard(page, CAPACITOR[language])).toHaveCount(0);
      await chapterHeader(page, language, "Chapter Two").click();
      await expect(lessonCard(page, FARADAY[language])).toHaveCount(0);

      // A pull-to-refresh reloads the lessons and keeps the open chapter open.
      await chapterHeader(page, language, "Chapter Ten").click();
      // The wait is set up before the pull; a quick answer could otherwise arrive before anyone
      // listens.
      const reloaded = page.waitForResponse((r) => /\/api\/teachers\/\d+$/.test(r.url()));
      await pullDown(page, page.getByRole("heading", { name: text(language, "Introduction video") }));
      await reloaded;
      await expect(chapterHeader(page, language, "Chapter Ten")).toHaveAttribute("aria-expanded", "true");
      await expect(lessonCard(page, REVIEW[language])).toBeVisible();

      // Showing the introduction video must not contact YouTube as long as nobody plays it.
      expect(watch.youtube).toEqual([]);
      expect(watch.problems).toEqual([]);
    });

    test("a guest reads a lesson, follows its link, and is asked to sign in to watch", async ({
      page,
      app,
    }) => {
      const watch = await watchPage(page);
      await openHome(page, app, language);
      await openAli(page, language);
      await chapterHeader(page, language, "Chapter One").click();
      await lessonCard(page, CAPACITOR[language]).click();

      await expect(page.getByRole("heading", { name: CAPACITOR[language], level: 1 })).toBeVisible();
      await expect(page.getByText(text(language, "Please login to view comments"))).toBeVisible();
      // A guest gets the notice in place of the comment field, so the field must be missing and
      // not merely disabled.
      await expect(
        page.getByRole("textbox", { name: text(language, "Please enter your comment") }),
      ).toHaveCount(0);
      // The next lesson of the chapter, handed on by the card.
      await expect(lessonCard(page, SERIES[language])).toBeVisible();

      await page.getByRole("link", { name: NOTES }).click();
      // Polled because the list is read from the page after the click; the equality also demands
      // that the link was opened exactly once.
      await expect.poll(watch.opened).toEqual([NOTES]);

      await page.getByRole("button", { name: text(language, "Play video") }).click();
      const dialog = page.getByRole("dialog");
      await expect(
        dialog.getByRole("heading", { name: text(language, "Please login to watch lesson video") }),
      ).toBeVisible();
      await dialog.getByRole("button", { name: text(language, "Login"), exact: true }).click();
      await expect(dialog).toHaveCount(0);
      // The sign-in screen comes over the lesson page, which stays drawn below it.
      await expect(page.getByRole("heading", { name: text(language, "Login"), exact: true })).toBeVisible();
      // Attached is asked for and not visible, since the sign-in screen covers the page. A text
      // search also finds hidden elements, which a search by role leaves out.
      await expect(page.getByText(CAPACITOR[language]).first()).toBeAttached();
      expect(watch.youtube).toEqual([]);
      expect(watch.problems).toEqual([]);
    });

    test("a student reads the comments, replies, and posts one", async ({ page, app }) => {
      const watch = await watchPage(page);
      await openHome(page, app, language);
      await signIn(page, language);
      await openAli(page, language);
      await chapterHeader(page, language, "Chapter One").click();
      await lessonCard(page, CAPACITOR[language]).click();

      await expect(page.getByText(FIRST_COMMENT)).toBeVisible();
      await expect(page.getByRole("progressbar", { name: text(language, "Loading ...") })).toHaveCount(0);
      const field = page.getByRole("textbox", { name: text(language, "Please enter your comment") });
      const send = page.getByRole("button", { name: text(language, "Send comment") });

      // Sending an empty field must raise the alert, which uses the same words as the field's own
      // name.
      await send.click();
      await expect(page.getByRole("alert")).toHaveText(text(language, "Please enter your comment"));

      const firstCard = page.getByRole("listitem").filter({ hasText: FIRST_COMMENT });
      await firstCard.getByRole("button", { name: text(language, "Reply") }).click();
      // The value is compared whole, so the space after the name counts: the student can type on
      // directly. Starting the reply also has to clear the earlier alert.
      await expect(field).toHaveValue("@حسن علي الجبوري ");
      await expect(page.getByRole("alert")).toHaveCount(0);

      // The language tag makes the text differ between the two runs, so a comment posted by one
      // cannot pass for the other's.
      const comment = `${language} سؤال عن المثال الثاني`;
      await field.fill(comment);
      // Registered before the press and awaited after the field has emptied; the promise holds the
      // response in the meantime.
      const posted = page.waitForResponse(
        (r) => r.request().method() === "POST" && r.url().endsWith("/comments"),
      );
      await send.click();
      await expect(field).toHaveValue("");
      expect((await posted).status()).toBe(200);
      // Newest first: the reloaded list opens with the new comment.
      await expect(page.getByRole("listitem").first()).toContainText(comment);
      await expect(page.getByRole("listitem").first()).toContainText("أحمد كريم - Ahmed Kareem");
      expect(watch.problems).toEqual([]);
    });

    test("a lesson without comments says so", async ({ page, app }) => {
      await openHome(page, app, language);
      await signIn(page, language);
      await openAli(page, language);
      await chapterHeader(page, language, "Chapter One").click();
      await lessonCard(page, DIELECTRICS[language]).click();
      // Exact, so that a longer sentence containing these words does not count as the notice.
      await expect(page.getByText(text(language, "No comments"), { exact: true })).toBeVisible();
      // The last lesson of chapter one leads on to the first of chapter ten.
      await expect(page.getByRole("heading", { name: text(language, "Next lesson") })).toBeVisible();
    });

    test("a failed lesson request keeps the veil, and the chapters below show their loading look", async ({
      page,
      app,
    }) => {
      await openHome(page, app, language);
      await signIn(page, language);
      await openAli(page, language);
      await chapterHeader(page, language, "Chapter One").click();
      // Set once the teacher's screen is open, so what came before loads normally. The pattern is
      // anchored at both ends: lessons/12 fails, while lessons/12/comments would still be
      // answered.
      setFaults([{ method: "GET", path: { regex: "^lessons/\\d+$" }, status: 500 }]);
      // Comments must not be asked for when their lesson did not load; the count is compared with
      // 0 at the end.
      let commentRequests = 0;
      page.on("request", (r) => {
        if (r.url().endsWith("/comments")) commentRequests += 1;
      });
      const failed = page.waitForResponse((r) => /\/api\/lessons\/\d+$/.test(r.url()));
      await lessonCard(page, CAPACITOR[language]).click();
      expect((await failed).status()).toBe(500);
      const veil = page.getByRole("progressbar", { name: text(language, "Loading ...") });
      await expect(veil).toBeVisible();
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await expect(page.getByRole("heading", { name: ALI[language], level: 1 })).toBeVisible();
      // The sign-in's snack bar may still be up: it is a status too.
      await expect(page.getByRole("status").filter({ hasText: text(language, "Loading ...") })).toBeVisible();
      // The loading look takes the place of the chapter list, so the header pressed earlier is
      // gone.
      await expect(chapterHeader(page, language, "Chapter One")).toHaveCount(0);
      expect(commentRequests).toBe(0);
    });

    test("the whole road: watch, leave, come back to the same second, and find it in the history", async ({
      page,
      app,
    }) => {
      // Replaces the 60 seconds set for the file, as this journey plays three videos and opens the
      // history twice.
      test.setTimeout(90_000);
      const watch = await watchPage(page);
      await openHome(page, app, language);
      await signIn(page, language);
      await openAli(page, language);
      // The introduction video is a still picture until it is touched.
      await expect(page.getByRole("button", { name: text(language, "Play video") })).toBeVisible();
      await chapterHeader(page, language, "Chapter One").click();
      await lessonCard(page, CAPACITOR[language]).click();
      await expect(page.getByText(FIRST_COMMENT)).toBeVisible();
      // Opening the lesson alone must not reach YouTube; the first request is expected after the
      // play button.
      expect(watch.youtube).toEqual([]);

      await playAndWatch(page, language, 42);
      expect(watch.youtube.length).toBeGreaterThan(0);
      // Leave the video and the lesson, then come back to it from the chapter.
      await leaveVideo(page);
      await expect(page.getByRole("heading", { name: CAPACITOR[language], level: 1 })).toBeVisible();
      await page.getByRole("button", { name: text(language, "Back") }).click();
      // The page that closed leaves the document before the same lesson opens again.
      await expect(page.getByText(FIRST_COMMENT)).toHaveCount(0);
      await lessonCard(page, CAPACITOR[language]).click();
      await expect(page.getByText(FIRST_COMMENT)).toBeVisible();
      await page.getByRole("button", { name: text(language, "Play video") }).click();
      // Resuming is seen in the start option the new player was made with. A lower bound is used
      // because the clock may have run on a little past 42 before the video was left.
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake.current?.options.playerVars.start),
        )
        .toBeGreaterThanOrEqual(42);
      await leaveVideo(page);
      await expect(page.getByRole("heading", { name: CAPACITOR[language], level: 1 })).toBeVisible();

      // A second lesson of the same chapter, watched last.
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await lessonCard(page, DIELECTRICS[language]).click();
      // The veil has to be gone before play is pressed on the lesson just opened.
      await expect(page.getByRole("progressbar", { name: text(language, "Loading ...") })).toHaveCount(0);
      await playAndWatch(page, language, 5);
      await leaveVideo(page);
      // Two steps back, from the lesson to the teacher and from there to the home page, where the
      // menu button is.
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await page.getByRole("button", { name: text(language, "Back") }).click();

      await openHistory(page, language);
      // Three viewings in one chapter still give a single chapter heading.
      await expect(page.getByRole("heading", { name: text(language, "Chapter One") })).toHaveCount(1);
      // A comma in the name marks the lesson cards. The latest viewing comes first, and the lesson
      // played twice is listed twice, so the three plays give three cards.
      await expect(page.getByRole("button", { name: /,/ })).toHaveText([
        new RegExp(DIELECTRICS[language]),
        new RegExp(CAPACITOR[language]),
        new RegExp(CAPACITOR[language]),
      ]);
      await page.getByRole("button", { name: text(language, "Back") }).click();

      // Signing out (from the menu, still open behind the history) forgets the history.
      await page.getByRole("button", { name: text(language, "Logout") }).click();
      await expect(page.getByText("تم تسجيل الخروج بنجاح")).toBeVisible();
      await openHistory(page, language);
      await expect(page.getByText(text(language, "There are no data found"))).toBeVisible();
      expect(watch.problems).toEqual([]);
    });

    test("the introduction video is made at the first touch and its full-screen button opens the video screen", async ({
      page,
      app,
    }) => {
      const watch = await watchPage(page);
      await openHome(page, app, language);
      await openAli(page, language);
      // That nothing was requested has no event to wait for, so the page is given a moment in
      // which an early request would show.
      await page.waitForTimeout(300);
      expect(watch.youtube).toEqual([]);
      await page.getByRole("button", { name: text(language, "Play video") }).click();
      // The fake may not exist until the player is first needed, hence the optional steps; the
      // poll repeats until the video is there.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake?.current?.videoId))
        .toBe("M7lc1UVf-VE");
      // The full-screen button is among the controls, so these are brought up first.
      await page.getByRole("button", { name: text(language, "Show controls") }).click();
      await page.getByRole("button", { name: text(language, "Full screen") }).click();
      // The inline player stays in the list when the video screen makes its own, so two are
      // expected. Waiting for both also means the states read next include the inline one.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake.players.length))
        .toBe(2);
      // The inline player was paused when the video screen took over.
      const states = await page.evaluate(() =>
        (window as unknown as YtFakeWindow).__ytFake.players.map((p) => p.state),
      );
      // In YouTube's player API state 1 means playing, so any other state will do for the player
      // left behind.
      expect(states[0]).not.toBe(1);
      expect(watch.problems).toEqual([]);
    });
  });
}

/**
 * The part of the fake player that the tests read. Pages are cast to this shape without a check,
 * so it has to be kept in step with the fake itself.
 */
interface YtFakeWindow {
  __ytFake: {
    players: {
      videoId: string;
      state: number;
      destroyed: boolean;
      options: { playerVars: { start?: number } };
    }[];
    /**
     * Undefined while no player is open, which is how leaving the video is recognised.
     */
    current: { videoId: string; state: number; options: { playerVars: { start?: number } } } | undefined;
    advance(seconds: number): void;
  };
}

/** Presses play on the lesson page, lets the fake video run for a while, and waits until that was stored. */
async function playAndWatch(page: Page, language: Language, seconds: number): Promise<void> {
  await page.getByRole("button", { name: text(language, "Play video") }).click();
  // The fake's clock moves only while it plays, so wait for the player to have started.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake?.current?.state ?? -1))
    .toBe(1);
  // Code run in the page cannot see variables of the test, so the seconds are passed in as an
  // argument.
  await page.evaluate((s) => (window as unknown as YtFakeWindow).__ytFake.advance(s), seconds);
  // Positions are stored as strings, so 42 is looked for as "42", and an entry must equal it in
  // full. The longer timeout gives the app time to save.
  await expect.poll(() => storedPositions(page), { timeout: 10_000 }).toContain(String(seconds));
}

/** Every playback position the app has stored. */
function storedPositions(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        // No version is given, so the database opens at whatever version the app created. It must
        // exist by then, with its "values" store.
        const open = indexedDB.open("tarvel-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("values").objectStore("values").getAll();
          request.onsuccess = () => {
            // An open connection would hold up a later upgrade or deletion of the database by the
            // app.
            open.result.close();
            // Every string in the store is returned, without a look at its key, so other
            // preferences kept as text are in the list too. Callers search it for one value.
            resolve((request.result as unknown[]).filter((v): v is string => typeof v === "string"));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

/** The system back (the phone's back gesture), which closes the video screen. */
async function leaveVideo(page: Page): Promise<void> {
  await page.goBack();
  // Waits until the player is really gone; otherwise a following play could take the old player's
  // state for the new one's.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake.current))
    .toBeUndefined();
}

async function openHistory(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "Menu"), exact: true }).click();
  await page.getByRole("button", { name: text(language, "My History") }).click();
  await expect(page.getByRole("heading", { name: text(language, "My History"), level: 1 })).toBeVisible();
}

/** The card's mark as drawn: how many frames its strip holds, whether it moves, and frame 0's colour above the centre. */
function markOf(card: Locator) {
  return card.locator("img").evaluate(async (strip: HTMLImageElement) => {
    // Until the image is decoded its natural size can be 0 and there would be nothing to draw.
    await strip.decode();
    // The frames are squares side by side, so the height is the width of one: a strip of 6000 by
    // 100 holds 60 frames.
    const side = strip.naturalHeight;
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(strip, 0, 0, side, side, 0, 0, side, side);
    // One pixel, halfway across and about a third of the way down: for a side of 100 that is the
    // point 50, 32. Reading pixels works only if the image may be read by the page, as one from
    // its own origin may.
    const [r, g, b, a] = context.getImageData(side / 2, side * 0.32, 1, 1).data;
    return {
      frames: Math.round(strip.naturalWidth / side),
      moving: getComputedStyle(strip).animationName !== "none",
      colour: [r, g, b, a],
    };
  });
}

test.describe("the history's faces", () => {
  test("the faces of the history's bar title and cards arrive once the menu is drawn, before My History is pressed", async ({
    page,
    app,
  }) => {
    await openHome(page, app, "ar_IQ");
    // Passing the Arabic title makes the check ask for the font faces that cover its letters, and
    // not just any face of the family. The answers come in the order of the two weights, title
    // first.
    const ready = () =>
      page.evaluate(
        (title) => ["500 20px Tajawal", "400 16px Tajawal"].map((font) => document.fonts.check(font, title)),
        text("ar_IQ", "My History"),
      );
    // The home page draws neither weight.
    expect(await ready()).toEqual([false, false]);
    await page.getByRole("button", { name: text("ar_IQ", "Menu"), exact: true }).click();
    // The menu is open but the history has not been pressed, so the faces must have been fetched
    // ahead of it.
    await expect.poll(ready).toEqual([true, true]);
  });
});

test.describe("the lesson card's mark", () => {
  for (const motion of ["no-preference", "reduce"] as const) {
    test(`shows the card animation's disc and ${motion === "reduce" ? "stands still" : "plays"} (${motion})`, async ({
      page,
      app,
    }) => {
      // Set before the first load, so the app finds the preference in place when it starts.
      await page.emulateMedia({ reducedMotion: motion });
      await openHome(page, app, "en_US");
      await openAli(page, "en_US");
      await chapterHeader(page, "en_US", "Chapter One").click();
      const card = lessonCard(page, CAPACITOR.en_US);
      await expect(card.locator("img")).toHaveCount(1);
      const mark = await markOf(card);
      // The animation's disc, in the brand's blue, under the ring that fades out.
      expect(mark.colour[3]).toBe(255);
      // Red, green and blue may each be off by less than 24, so a green from 151 to 197 passes;
      // this leaves room for small differences in how the image is drawn.
      for (const [channel, expected] of [0, 174, 239].entries())
        expect(Math.abs((mark.colour[channel] ?? 0) - expected)).toBeLessThan(24);
      // With reduced motion the card must hold a single still frame, not a long strip that has
      // merely been stopped.
      if (motion === "reduce") expect(mark).toMatchObject({ frames: 1, moving: false });
      else expect(mark).toMatchObject({ frames: 60, moving: true });
    });
  }
});

test.describe("chapters in motion", () => {
  test("the headers take presses while a chapter slides, and nothing is left moved after it", async ({
    page,
    app,
  }) => {
    await openHome(page, app, "en_US");
    await openAli(page, "en_US");
    const one = chapterHeader(page, "en_US", "Chapter One");
    const ten = chapterHeader(page, "en_US", "Chapter Ten");
    // Measured before anything moves, because the second press goes to a fixed point on the
    // screen.
    const box = await one.boundingBox();
    if (!box) throw new Error("the header is not on screen");
    // The second press lands on the header while its rows are still sliding out from behind it:
    // the page's motion runs at a twentieth of its speed until then.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Animation.enable");
    // At this rate a slide of 300 ms would take 6 seconds, which leaves time for the second press
    // to land during it.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 0.05 });
    await one.click({ noWaitAfter: true });
    // A click through the locator would first wait for the header to stand still and lie
    // uncovered, and so miss the moment under test; a raw mouse click does not wait.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Back to normal speed, or the checks that follow could run out of time while the slide is
    // still going.
    await cdp.send("Animation.setPlaybackRate", { playbackRate: 1 });
    // The second press must have counted: it closes the chapter that the first one opened.
    await expect(one).toHaveAttribute("aria-expanded", "false");
    await expect(lessonCard(page, CAPACITOR.en_US)).toHaveCount(0);

    await one.click();
    await expect(lessonCard(page, DIELECTRICS.en_US)).toBeVisible();
    // Once the motion is over, the chapters below stand where the page laid them out.
    const slides = () =>
      page.evaluate(() => document.getAnimations().filter((motion) => !("animationName" in motion)).length);
    await expect.poll(slides).toBe(0);
    const moved = await ten.evaluate((header) => {
      const shifted: string[] = [];
      // A transform on any ancestor shifts the header too, so the climb goes up to the root.
      // "none" reads as the identity matrix, while a leftover shift of a few pixels adds that
      // element's class to the list.
      for (let node: Element | null = header; node; node = node.parentElement)
        if (!new DOMMatrix(getComputedStyle(node).transform).isIdentity) shifted.push(node.className);
      return shifted;
    });
    expect(moved).toEqual([]);
    // After all the sliding the headers must still work as usual: opening this chapter closes the
    // other one.
    await ten.click();
    await expect(lessonCard(page, REVIEW.en_US)).toBeVisible();
    await expect(lessonCard(page, DIELECTRICS.en_US)).toHaveCount(0);
  });
});
