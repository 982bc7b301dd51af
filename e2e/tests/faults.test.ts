import type { Locator, Page, Request } from "@playwright/test";
import {
  type AppHelpers,
  expect,
  fillLogin,
  openLogin,
  PASSWORD,
  PHONE,
  pressLogin,
  SIGNED_IN,
  setFaults,
  signIn,
  test,
  text,
} from "./fixtures";
import { back, closeMenu, fromMenu, keepFile, openLesson, openTeacher } from "./journey";
import { leaveVideo, playAndWatch, playerStart, storedStrings, whenPlaying } from "./studentSteps";

const en = "en_US";
const ALI = "Mr. Ali Hussein Al-Rubaie";
const LESSON = "The capacitor and its capacitance";
const VIDEO = "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=3";
const GUIDE = "دليل استخدام المنصة";
const GRADE_SIX = "السادس الإعدادي";
const PHYSICS = "الفيزياء";
const SUMMARY = "ملخص الفصل الأول - المتسعات";
const LOGIN_FAILED = "يرجى التحقق من رقم الهاتف او اسم المستخدم ورمز المرور او فيما اذا كان الحساب مفعلاً";

/** A fault as the demo server takes it, without the request it applies to. */
type Fault = Record<string, unknown>;

/**
 * Each failure the server or the network can hand the app, for a GET and for a POST. A comment
 * post whose answer is 200 counts as sent whatever its body, since nobody reads that body; one
 * that is no UTF-8 fails all the same, as every 200 answer is decoded first.
 */
const ROWS: { name: string; get: Fault; post: Fault; postSent?: boolean }[] = [
  { name: "server down", get: { drop: true }, post: { drop: true } },
  // Past the time limits: 8 s for a GET, 5 s for a POST.
  { name: "slower than the time limit", get: { delayMs: 8_600 }, post: { delayMs: 5_600 } },
  ...[400, 401, 403, 404, 422, 429, 500, 503].map((status) => ({
    name: `status ${status}`,
    get: { status },
    post: { status },
  })),
  { name: "a body that is no JSON", get: { nonJson: true }, post: { nonJson: true }, postSent: true },
  { name: "a body that is no UTF-8", get: { nonUtf8: true }, post: { nonUtf8: true } },
];

/** Pulls the page down from the element's centre, far enough to refresh. */
async function pullDown(page: Page, handle: Locator): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error("not on screen");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + 30 * i }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the lists that hold `handle` back to their top, as a swipe would, and lets the page draw it. */
async function scrolledToTop(page: Page, handle: Locator): Promise<void> {
  await handle.evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) box.scrollTop = 0;
  });
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

interface Kept {
  sealed: string[];
  preferences: string[];
  files: string[];
}

/** The keys of the secure and preferences stores, and the names of the kept files. */
function kept(page: Page): Promise<Kept> {
  return page.evaluate(async () => {
    const keys = (database: string, store: string) =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction(store).objectStore(store).getAllKeys();
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => reject(request.error);
        };
      });
    const files: string[] = [];
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("downloads");
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      files.push(name);
    return {
      sealed: await keys("tarvel-secure", "sealed"),
      preferences: await keys("tarvel-preferences", "values"),
      files,
    };
  });
}

/** The session, the history, the position and the kept file, all as they were before the fault. */
async function expectNothingLost(page: Page, where: string): Promise<void> {
  const now = await kept(page);
  expect(now.sealed, `${where}: session`).toEqual(expect.arrayContaining(["v:token", "v:user"]));
  expect(now.preferences, `${where}: history and position`).toEqual(
    expect.arrayContaining(["history", VIDEO]),
  );
  expect(now.files, `${where}: kept files`).toContain("platform-guide.pdf");
  expect(await storedStrings(page), `${where}: position`).toContain("40");
}

// A row that fails part-way must not leave its fault to the tests after it.
test.afterEach(() => setFaults([]));

const comments = (page: Page) => page.getByRole("region", { name: text(en, "Comments") });
const noData = (where: Locator) =>
  where.getByRole("status").filter({ hasText: text(en, "There are no data found") });
const catalogue = (page: Page) => page.getByRole("heading", { name: text(en, "Best Teachers") });

/**
 * Settles once the next request to the API path, sent from now on, has been answered, has failed
 * or has given up. Only a request seen leaving counts: the end of an earlier one can still be on
 * its way to the test.
 */
function answered(page: Page, path: string): Promise<void> {
  return new Promise<void>((resolve) => {
    let sent: Request | undefined;
    const leaving = (request: Request) => {
      if (sent || !request.url().endsWith(`/api/${path}`)) return;
      sent = request;
      page.off("request", leaving);
    };
    const done = (request: Request) => {
      if (request !== sent) return;
      page.off("requestfinished", done);
      page.off("requestfailed", done);
      resolve();
    };
    page.on("request", leaving);
    page.on("requestfinished", done);
    page.on("requestfailed", done);
  });
}

/**
 * What a student has on the phone before anything goes wrong: the session, a watched lesson
 * (history and position) and a kept file. Ends on the home page, signed in.
 */
async function keepWhatAStudentHas(page: Page): Promise<void> {
  await expect(catalogue(page)).toBeVisible();
  await openTeacher(page, ALI);
  await openLesson(page, en, "Chapter One", LESSON);
  await playAndWatch(page, en, 40);
  await leaveVideo(page);
  await back(page, en, 2);
  await fromMenu(page, en, "Bot Platform");
  await keepFile(page, en, GUIDE);
  await back(page, en);
  await closeMenu(page, en);
  await expectNothingLost(page, "before the faults");
}

test("every fault of the server or the network shows the screen's failure look, loses nothing, and the next good answer recovers", async ({
  page,
  app,
}) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The preferences store, full on demand: every write to it is refused as over the quota.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) {
      if (
        (window as unknown as { __storeFull?: boolean }).__storeFull &&
        this.transaction.db.name === "tarvel-preferences"
      )
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    };
  });

  // Signing in under each fault: the fixed failure message above the button, the fields as
  // typed; the next good answer signs in.
  await app.saveLanguage(en);
  await openLogin(page, en);
  await fillLogin(page, en, PHONE, PASSWORD);
  for (const row of ROWS) {
    await test.step(`signing in: ${row.name}`, async () => {
      setFaults([{ method: "POST", path: "login", ...row.post }]);
      const settled = answered(page, "login");
      await pressLogin(page, en);
      await settled;
      await expect(page.getByText(text(en, LOGIN_FAILED))).toBeVisible();
      await expect(page.getByRole("textbox", { name: text(en, "Phone Number") })).toHaveValue(PHONE);
      await expect(page.getByLabel(text(en, "Password"))).toHaveValue(PASSWORD);
    });
  }
  setFaults([]);
  await pressLogin(page, en);
  await expect(page.getByText(SIGNED_IN)).toBeVisible();

  await keepWhatAStudentHas(page);

  // A comment post under each fault, on the lesson's page; the next opening of the page shows
  // the comments again.
  await openTeacher(page, ALI);
  await openLesson(page, en, "Chapter One", LESSON);
  const field = page.getByRole("textbox", { name: text(en, "Please enter your comment") });
  const lessonCard = page.getByRole("button", { name: new RegExp(`^${LESSON}, `) });
  for (const row of ROWS) {
    await test.step(`a comment post: ${row.name}`, async () => {
      await expect(comments(page).getByRole("listitem").first()).toBeVisible();
      setFaults([{ method: "POST", path: "lessons/1/comments", ...row.post }]);
      await field.fill(`Under ${row.name}`);
      await page.getByRole("button", { name: text(en, "Send comment") }).click();
      // Sent or not, the field is emptied as the send starts.
      await expect(field).toHaveValue("");
      if (row.postSent) await expect(comments(page).getByRole("listitem").first()).toBeVisible();
      else await expect(noData(comments(page))).toBeVisible({ timeout: 12_000 });
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expectNothingLost(page, row.name);
      setFaults([]);
      await back(page, en);
      await lessonCard.click();
    });
  }
  await expect(comments(page).getByRole("listitem").first()).toBeVisible();
  await back(page, en, 2);

  // The home request under each fault: the no-data view and no message; a pull after the fault
  // brings the catalogue back.
  for (const row of ROWS) {
    await test.step(`the home request: ${row.name}`, async () => {
      setFaults([{ method: "GET", path: "home", ...row.get }]);
      // The page comes back where the student left it; a pull refreshes from its top.
      await scrolledToTop(page, catalogue(page));
      await pullDown(page, catalogue(page));
      const nothing = page.getByText(text(en, "There are no data found"), { exact: true });
      await expect(nothing).toBeVisible({ timeout: 15_000 });
      await expect(page.getByRole("alert")).toHaveCount(0);
      await expectNothingLost(page, row.name);
      setFaults([]);
      await pullDown(page, nothing);
      await expect(catalogue(page)).toBeVisible({ timeout: 10_000 });
    });
  }

  await test.step("a file download cut off", async () => {
    await fromMenu(page, en, "Bot Platform");
    for (const folder of [GRADE_SIX, PHYSICS]) {
      await page.getByRole("button", { name: folder, exact: true }).click();
      await expect(page.getByRole("heading", { name: folder, level: 1 })).toBeVisible();
    }
    setFaults([{ path: "/storage/bot/physics-capacitors-summary.pdf", cutAfterBytes: 200 }]);
    const tile = page.getByRole("button", { name: SUMMARY, exact: true });
    await tile.click();
    await page
      .getByRole("dialog", { name: SUMMARY })
      .getByRole("button", { name: text(en, "Direct Download") })
      .click();
    await expect(page.getByRole("alert")).toContainText(text(en, "The file could not be downloaded"));
    await expect(tile).toHaveAccessibleDescription(text(en, "Not downloaded"));
    expect((await kept(page)).files).toEqual(["platform-guide.pdf"]);
    await expectNothingLost(page, "a cut-off download");
    setFaults([]);
    await page.getByRole("alert").waitFor({ state: "detached" });
    await keepFile(page, en, SUMMARY);
    expect((await kept(page)).files.sort()).toEqual(["physics-capacitors-summary.pdf", "platform-guide.pdf"]);
    await back(page, en, 3);
    await closeMenu(page, en);
  });

  await test.step("the preferences store full", async () => {
    await page.evaluate(() => {
      (window as unknown as { __storeFull?: boolean }).__storeFull = true;
    });
    await openTeacher(page, ALI);
    await openLesson(page, en, "Chapter One", LESSON);
    // The video still plays; what cannot be written leaves the earlier history and position.
    await page.getByRole("button", { name: text(en, "Play video") }).click();
    await whenPlaying(page);
    await page.evaluate(() =>
      (window as unknown as { __ytFake: { advance(s: number): void } }).__ytFake.advance(30),
    );
    await leaveVideo(page);
    await expectNothingLost(page, "a full store");
    await page.evaluate(() => {
      (window as unknown as { __storeFull?: boolean }).__storeFull = false;
    });
    // Room again: the next position is kept, counted on from the one kept before.
    await page.getByRole("button", { name: text(en, "Play video") }).click();
    await expect.poll(() => playerStart(page)).toBe(40);
    await whenPlaying(page);
    await page.evaluate(() =>
      (window as unknown as { __ytFake: { advance(s: number): void } }).__ytFake.advance(50),
    );
    await expect.poll(() => storedStrings(page), { timeout: 10_000 }).toContain("90");
    await leaveVideo(page);
    await expect(page.getByRole("heading", { name: LESSON, level: 1 })).toBeVisible();
  });
  expect(errors, "page errors").toEqual([]);
});

/** A screen's next good answer, on a loaded machine, past the default wait. */
const ROW_TIMEOUT = 15_000;

/** A signed-in student with something kept, on the home page, watching for page errors. */
async function startKept(page: Page, app: AppHelpers) {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await app.saveLanguage(en);
  await signIn(page, en);
  await keepWhatAStudentHas(page);
  return errors;
}

test.describe("the GET of a screen under each fault", () => {
  test("the notifications list shows its empty view, never the last list, and the next opening shows the list", async ({
    page,
    app,
  }) => {
    test.setTimeout(180_000);
    const errors = await startKept(page, app);
    const bell = page.getByRole("button", { name: text(en, "Notifications") });
    const cards = page.getByRole("article");
    const empty = page.getByRole("status").filter({ hasText: text(en, "There are no notifications") });
    // The list as it is when all goes well, so that each fault follows a shown list.
    await bell.click();
    await expect(cards.first()).toBeVisible();
    for (const row of ROWS) {
      await test.step(row.name, async () => {
        await back(page, en);
        setFaults([{ method: "GET", path: "notifications", ...row.get }]);
        const settled = answered(page, "notifications");
        await bell.click();
        await expect(page.getByRole("heading", { name: text(en, "Notifications"), level: 1 })).toBeVisible();
        await settled;
        await expect(empty).toBeVisible();
        await expect(cards).toHaveCount(0);
        await expect(page.getByRole("progressbar")).toHaveCount(0);
        await expect(page.getByRole("alert")).toHaveCount(0);
        await expectNothingLost(page, row.name);
        // No pull on this screen: the next opening asks again.
        setFaults([]);
        await back(page, en);
        await bell.click();
        await expect(cards.first()).toBeVisible({ timeout: ROW_TIMEOUT });
      });
    }
    expect(errors, "page errors").toEqual([]);
  });

  test("a library folder stays at its loading view, and reopening the library brings the folder back", async ({
    page,
    app,
  }) => {
    test.setTimeout(180_000);
    const errors = await startKept(page, app);
    const loading = page.getByRole("status").filter({ hasText: text(en, "Loading ...") });
    const folder = page.getByRole("button", { name: GRADE_SIX, exact: true });
    const inside = page.getByRole("button", { name: PHYSICS, exact: true });
    const guide = page.getByRole("button", { name: GUIDE, exact: true });
    await fromMenu(page, en, "Bot Platform");
    for (const row of ROWS) {
      await test.step(row.name, async () => {
        await expect(folder).toBeVisible();
        setFaults([{ method: "GET", path: "bot/201", ...row.get }]);
        const settled = answered(page, "bot/201");
        await folder.click();
        await expect(page.getByRole("heading", { name: GRADE_SIX, level: 1 })).toBeVisible();
        await settled;
        await expect(loading).toBeVisible();
        await expect(inside).toHaveCount(0);
        await expect(page.getByRole("alert")).toHaveCount(0);
        await expectNothingLost(page, row.name);
        // The library's screens share one state: the level below waits as well.
        await back(page, en);
        await expect(page.getByRole("heading", { name: text(en, "Bot Platform"), level: 1 })).toBeVisible();
        await expect(loading).toBeVisible();
        await expect(folder).toHaveCount(0);
        // The way out is to leave the library and open it again.
        setFaults([]);
        await back(page, en);
        await fromMenu(page, en, "Bot Platform");
        await expect(guide).toHaveAccessibleDescription(text(en, "Downloaded"));
        await folder.click();
        await expect(inside).toBeVisible({ timeout: ROW_TIMEOUT });
        await back(page, en);
      });
    }
    expect(errors, "page errors").toEqual([]);
  });

  test("a lesson's comments show the inline empty view, and the next opening of the page shows them", async ({
    page,
    app,
  }) => {
    test.setTimeout(180_000);
    const errors = await startKept(page, app);
    const lessonCard = page.getByRole("button", { name: new RegExp(`^${LESSON}, `) });
    const listed = comments(page).getByRole("listitem");
    await openTeacher(page, ALI);
    await openLesson(page, en, "Chapter One", LESSON);
    for (const row of ROWS) {
      await test.step(row.name, async () => {
        await expect(listed.first()).toBeVisible({ timeout: ROW_TIMEOUT });
        await back(page, en);
        setFaults([{ method: "GET", path: "lessons/1/comments", ...row.get }]);
        const settled = answered(page, "lessons/1/comments");
        await lessonCard.click();
        await expect(page.getByRole("heading", { name: LESSON, level: 1 })).toBeVisible();
        await settled;
        await expect(noData(comments(page))).toBeVisible();
        await expect(listed).toHaveCount(0);
        // The lesson itself came: its video still plays from the page.
        await expect(page.getByRole("progressbar", { name: text(en, "Loading ...") })).toHaveCount(0);
        await expect(page.getByRole("button", { name: text(en, "Play video") })).toBeEnabled();
        await expect(page.getByRole("alert")).toHaveCount(0);
        await expectNothingLost(page, row.name);
        setFaults([]);
        await back(page, en);
        await lessonCard.click();
      });
    }
    await expect(listed.first()).toBeVisible({ timeout: ROW_TIMEOUT });
    expect(errors, "page errors").toEqual([]);
  });
});
