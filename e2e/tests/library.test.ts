/*
 * Drives the app in a browser through its library of folders and files, then checks the tiles, the
 * browser's private file storage and the requests made. Tests find a tile by its exact title, read
 * its state from its accessible description, and set that against the stored names and the storage
 * paths requested. One module-level error list is replaced before each test and asserted empty
 * after it, when the server faults a test set are cleared too. Listeners, routes, init scripts and
 * faults have to be in place before the page load or request they are meant to catch. The last two
 * groups cover scrolling a very long level and the cards of a home section.
 */
import type { Locator, Page } from "@playwright/test";
import { text as appText, expect, LANGUAGES, type Language, setFaults, test } from "./fixtures";

// Seeded library, level by level (the library's titles are Arabic in both languages).
const GRADE_SIX = "السادس الإعدادي";
const PHYSICS = "الفيزياء";
const CHEMISTRY = "الكيمياء";
const MATHS = "الرياضيات";
const GUIDE = "دليل استخدام المنصة";
const SCAN = "الأسئلة الوزارية 2019-2024 (نسخة مصورة)";
const REVIEW_FOLDER = "مراجعة الكيمياء";
const REACTIONS = "ملخص التفاعلات";
const CAPACITORS = "ملخص الفصل الأول - المتسعات";
const MISSING = "ورقة عمل الفصل الثالث";
const LIVE_NOTES = "ملاحظات المراجعة المباشرة";
const LECTURE = "محاضرة المراجعة الشاملة (فيديو)";
const GRADE_THREE = "الثالث المتوسط";
const SCIENCE = "العلوم";

const ar = (key: string) => appText("ar_IQ", key);

/** Notes page errors, which a test must end without (the fixture checks the security policy). */
function watchForErrors(page: Page): string[] {
  const errors: string[] = [];
  // Fires for uncaught exceptions in the page, not for messages logged to the console. The caller
  // holds this same array, so errors that come later still show up in it.
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

/**
 * Kept at module level so that both hooks reach it; a new array for each test keeps one test's
 * errors out of the next.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchForErrors(page);
});
test.afterEach(() => {
  // Cleared before the assertion: a failing expect throws, and faults left set would then reach
  // the next test.
  setFaults([]);
  expect(errors).toEqual([]);
});

/**
 * Arabic needs no saved setting, so a plain visit is enough; for another language saveLanguage
 * must leave the page loaded, as no visit follows it here. Waiting for the heading keeps the
 * caller's next press from landing on the home page.
 */
async function openLibrary(
  page: Page,
  app: { saveLanguage(tag: Language): Promise<void> },
  language: Language,
) {
  if (language === "ar_IQ") await page.goto("/");
  else await app.saveLanguage(language);
  await page.getByRole("button", { name: appText(language, "Bot Platform") }).click();
  await expect(
    page.getByRole("heading", { name: appText(language, "Bot Platform"), level: 1 }),
  ).toBeVisible();
}

/**
 * The exact match matters because one title can sit inside another: CHEMISTRY is the ending of
 * REVIEW_FOLDER. It also means that a tile's accessible name is its title alone, with the download
 * state held in the description.
 */
const tile = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });
/**
 * Returns the retrying assertion, so awaiting it doubles as waiting for a download to finish.
 * Without the await nothing is checked.
 */
const badge = (page: Page, title: string, language: Language = "ar_IQ") =>
  expect(tile(page, title)).toHaveAccessibleDescription(appText(language, "Downloaded"));
const notKept = (page: Page, title: string, language: Language = "ar_IQ") =>
  expect(tile(page, title)).toHaveAccessibleDescription(appText(language, "Not downloaded"));
const ring = (page: Page, title: string) => tile(page, title).getByRole("progressbar");

/** Walks from the library's root through the folders named. */
/**
 * The pictures on a file's badge, as the tile shows them: its disc's and its download mark's, each
 * with its size in device pixels and how many of its pixels are drawn on.
 */
function badgePictures(page: Page, title: string) {
  // The function runs inside the page and sees nothing of this module, hence the title passed as
  // an argument. The disc is the element the tile names in aria-describedby, and the mark is the
  // first aria-hidden element under the disc's parent. If the tile is not found, both pictures
  // come back undefined.
  return page.evaluate(async (name) => {
    const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === name);
    const disc = document.getElementById(button?.getAttribute("aria-describedby") ?? "");
    const mark = disc?.parentElement?.querySelector("[aria-hidden=true]");
    const read = async (element: Element | null | undefined) => {
      // An element with no background picture computes to "none", which does not match, so it
      // reads as undefined. The download test relies on that to see that the mark is gone.
      const url = element && /^url\("(.*)"\)$/.exec(getComputedStyle(element).backgroundImage)?.[1];
      if (!url) return undefined;
      const image = new Image();
      image.src = url;
      // The natural size and the pixels can be relied on only once the picture is decoded.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let drawn = 0;
      // Pixels come as four bytes each, red, green, blue and alpha, so the loop reads the alpha
      // bytes alone: in a picture of two pixels those are at 3 and 7. Any alpha above zero counts
      // as drawn, faint edges included.
      for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) drawn++;
      return { url, width: image.naturalWidth, drawn };
    };
    return { disc: await read(disc), mark: await read(mark), density: window.devicePixelRatio };
  }, title);
}

/**
 * Starts from whatever level is on screen, so calls can follow one another. Each heading is
 * awaited before the next press, because the next folder's tile belongs to the level that has just
 * opened.
 */
async function walk(page: Page, ...folders: string[]) {
  for (const folder of folders) {
    await tile(page, folder).click();
    await expect(page.getByRole("heading", { name: folder, level: 1 })).toBeVisible();
  }
}

/**
 * Returns once the dialog has closed, which is not the end of the download. Callers go on to wait
 * for the badge, an alert or the viewer tab. The button is looked up by its Arabic text, so the
 * page must be in Arabic.
 */
async function directDownload(page: Page, title: string) {
  await tile(page, title).click();
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: ar("Direct Download") }).click();
  await expect(dialog).toBeHidden();
}

/** Whether the kept file holds exactly what the server sends for it. */
function keptAsServed(page: Page, name: string): Promise<boolean> {
  // Both copies are read and hashed inside the page, so only the yes or no crosses to the test,
  // not the file's bytes. It rejects if the folder or the file does not exist.
  return page.evaluate(async (file) => {
    // Two buffers would compare by identity, so the digest is turned into a string of its byte
    // values.
    const digest = async (bytes: ArrayBuffer) =>
      Array.from(new Uint8Array(await crypto.subtle.digest("SHA-256", bytes))).join(",");
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("downloads");
    const kept = await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer();
    // Going past the HTTP cache makes this a comparison with what the server sends now. It is also
    // a request under the storage path, which a list from storageRequests records.
    const served = await (await fetch(`/storage/bot/${file}`, { cache: "no-store" })).arrayBuffer();
    return kept.byteLength === served.byteLength && (await digest(kept)) === (await digest(served));
  }, name);
}

/** The names in the app's download folder, whole files and partial ones alike. */
function keptNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    // Without the create option the lookup rejects when the folder does not exist, as before a
    // first download. That counts as an empty folder.
    try {
      folder = await root.getDirectoryHandle("downloads");
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // Directory entries come in no promised order, and callers compare the whole array.
    return names.sort();
  });
}

/**
 * Returns a live list that grows as requests go out, so it has to be set up before the page is
 * opened. Names are cut from the path and decoded: "/storage/bot/platform-guide.pdf" is noted as
 * "platform-guide.pdf".
 */
function storageRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith("/storage/bot/")) seen.push(decodeURIComponent(path.slice("/storage/bot/".length)));
  });
  return seen;
}

/**
 * Measured from the top of the viewport, so two results can be compared only if nothing scrolled
 * between them. An element that is not visible has no box, and the throw keeps that from passing
 * as a position.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not on screen");
  return box.y;
}

test.describe("the library", () => {
  for (const language of LANGUAGES) {
    test(`walks two levels and back, the parent keeping its tiles (${language})`, async ({ page, app }) => {
      await openLibrary(page, app, language);
      await expect(tile(page, GUIDE)).toBeVisible();
      // A full-width tile has its row to itself; narrow ones share one.
      const [first, second] = [await top(tile(page, GRADE_SIX)), await top(tile(page, GRADE_THREE))];
      expect(second).toBeGreaterThan(first);
      await walk(page, GRADE_SIX);
      // Equal tops mean the two narrow tiles share a row.
      expect(await top(tile(page, PHYSICS))).toBe(await top(tile(page, CHEMISTRY)));
      await walk(page, PHYSICS);
      await expect(tile(page, CAPACITORS)).toBeVisible();
      await notKept(page, CAPACITORS, language);

      await page.getByRole("button", { name: appText(language, "Back") }).click();
      await expect(page.getByRole("heading", { name: GRADE_SIX, level: 1 })).toBeVisible();
      await expect(tile(page, MATHS)).toBeVisible();
      await page.getByRole("button", { name: appText(language, "Back") }).click();
      await expect(tile(page, GUIDE)).toBeVisible();
    });
  }

  test("a folder that names a file opens as a folder; the menu opens the library too", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: ar("Menu") }).click();
    await page
      .getByRole("navigation", { name: ar("Menu") })
      .getByRole("button", { name: ar("Bot Platform") })
      .click();
    await walk(page, GRADE_SIX, CHEMISTRY, REVIEW_FOLDER);
    await expect(tile(page, REACTIONS)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("downloads the 20 MB scan with a moving ring, keeps it, and opens the kept copy without a request", async ({
    page,
    app,
  }) => {
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first ring is drawn. The shares are hung on window because a later evaluate has to read
    // them back.
    await page.addInitScript(() => {
      const shares: string[] = [];
      (window as unknown as { __shares: string[] }).__shares = shares;
      new MutationObserver(() => {
        const now = document
          .querySelector("[role=progressbar][aria-valuenow]")
          ?.getAttribute("aria-valuenow");
        // Any change in the document wakes the observer, so a value is noted only when it differs
        // from the last one: readings of 10, 10 and 35 leave 10 and 35.
        if (now && shares.at(-1) !== now) shares.push(now);
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    const requested = storageRequests(page);
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, CHEMISTRY);
    await notKept(page, SCAN);
    // The badge's pictures are bitmaps of the screen's pixels, with the icons drawn on them.
    await expect.poll(async () => (await badgePictures(page, SCAN)).disc?.url).toMatch(/^data:image\/png/);
    // Taken while the file is not yet kept, as the measure for the filled icon after the download.
    const before = await badgePictures(page, SCAN);
    // The disc is 22 CSS pixels wide and the mark 12, with the density rounded up: at 2.625 the
    // factor is 3, giving bitmaps 66 and 36 pixels wide.
    expect(before.disc?.width).toBe(22 * Math.ceil(before.density));
    expect(before.mark?.width).toBe(12 * Math.ceil(before.density));
    expect(before.disc?.drawn).toBeGreaterThan(0);
    expect(before.mark?.drawn).toBeGreaterThan(0);
    // Started before the press and awaited much later, because a tab that opened before the wait
    // began would be missed.
    const viewer = page.context().waitForEvent("page");
    await tile(page, SCAN).click();
    const dialog = page.getByRole("dialog", { name: SCAN });
    await expect(dialog.getByRole("button", { name: ar("Telegram Download") })).toHaveCount(0);
    await dialog.getByRole("button", { name: ar("Direct Download") }).click();
    await expect(page.getByRole("status").filter({ hasText: ar("Please wait") })).toBeVisible();

    await badge(page, SCAN);
    await expect(ring(page, SCAN)).toHaveCount(0);
    // Kept: the filled icon, which covers more of its bitmap than the outlined one, and no mark.
    const after = await badgePictures(page, SCAN);
    expect(after.mark).toBeUndefined();
    // The fallback makes a missing first reading fail the test, since no count is greater than
    // infinity.
    expect(after.disc?.drawn).toBeGreaterThan(before.disc?.drawn ?? Number.POSITIVE_INFINITY);
    const shares = (await page.evaluate(() => (window as unknown as { __shares: string[] }).__shares)).map(
      Number,
    );
    expect(shares.length).toBeGreaterThanOrEqual(2);
    // Equality with a sorted copy means the ring never went backwards. The copy is needed because
    // sort works in place and would leave the array compared with itself; the comparer is needed
    // because the default order is by text, with 10 before 9.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    // Neither 0 nor 100 may have been shown: the ring has a value only while the download is
    // strictly between its ends.
    expect(shares.every((share) => share > 0 && share < 100)).toBe(true);
    expect((await viewer).url()).toMatch(/^blob:/);
    // One name in the folder also means that no partial file was left beside the whole one.
    expect(await keptNames(page)).toEqual(["chemistry-ministerial-2019-2024.pdf"]);
    // Written off the page, and flushed ahead by a second worker: both stay for the next download.
    expect(page.workers().filter((worker) => /downloadWorker/.test(worker.url()))).toHaveLength(2);

    // The next press opens the kept copy at once: no request, no notice.
    await page
      .getByRole("status")
      .filter({ hasText: ar("Please wait") })
      .waitFor({ state: "detached" });
    const again = page.context().waitForEvent("page");
    await directDownload(page, SCAN);
    expect((await again).url()).toMatch(/^blob:/);
    // Two presses but one request, so the second was served from storage. This has to come before
    // keptAsServed, whose own fetch would add a second entry.
    expect(requested).toEqual(["chemistry-ministerial-2019-2024.pdf"]);
    // Means something only because the first download's notice was waited out before the second
    // press.
    await expect(page.getByText(ar("Please wait"))).toHaveCount(0);
    // The kept copy is whole: every stretch flushed ahead and the rest at the end.
    expect(await keptAsServed(page, "chemistry-ministerial-2019-2024.pdf")).toBe(true);
  });

  test("a file the server does not have stays not downloaded, with a failure notice", async ({
    page,
    app,
  }) => {
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, PHYSICS);
    await directDownload(page, MISSING);
    await expect(page.getByRole("alert")).toContainText(ar("The file could not be downloaded"));
    await notKept(page, MISSING);
    // keptNames reads once and does not retry, so the folder must already be clear when the
    // failure is announced.
    expect(await keptNames(page)).toEqual([]);
  });

  test("a file pressed when the download question's code cannot arrive says so instead of doing nothing", async ({
    page,
    app,
  }) => {
    // Blocks the script that holds the dialog, matched by the name of its built file. The route is
    // set before the page opens so that an early fetch of it would be stopped as well.
    await page.route("**/assets/downloadDialog-*.js", (route) => route.abort("internetdisconnected"));
    const requested = storageRequests(page);
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, PHYSICS);
    await tile(page, CAPACITORS).click();
    await expect(page.getByRole("alert")).toContainText(ar("No internet connection"));
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // With no dialog there was no answer to the question, so no file may have been asked for.
    expect(requested).toEqual([]);
  });

  for (const writer of ["worker", "page"] as const) {
    test(`a file cut off on the way leaves nothing behind, and a later press downloads it whole (${writer})`, async ({
      page,
      app,
    }) => {
      // A browser whose workers cannot write files synchronously downloads on the page itself.
      if (writer === "page") await page.route("**/downloadWorker*", (route) => route.abort());
      // Ends the answer after 200 bytes, so the failure comes with part of the file already
      // received.
      setFaults([{ path: "/storage/bot/platform-guide.pdf", cutAfterBytes: 200 }]);
      await openLibrary(page, app, "ar_IQ");
      await directDownload(page, GUIDE);
      await expect(page.getByRole("alert")).toContainText(ar("The file could not be downloaded"));
      await notKept(page, GUIDE);
      expect(await keptNames(page)).toEqual([]);

      // The page is not reloaded, so the second press has to work from whatever state the failed
      // download left behind.
      setFaults([]);
      await page.getByRole("alert").waitFor({ state: "detached" });
      await directDownload(page, GUIDE);
      await badge(page, GUIDE);
      expect(await keptNames(page)).toEqual(["platform-guide.pdf"]);
      // Shows that each run took the path it is named for: a worker whose script was aborted never
      // appears in this list.
      expect(page.workers().some((worker) => worker.url().includes("downloadWorker"))).toBe(
        writer === "worker",
      );
    });
  }

  test("an answer without a length draws no ring and is still kept", async ({ page, app }) => {
    // A flag that is set once and never reset, so even a ring drawn for a moment is caught. Only a
    // progress bar with a value counts; one without aria-valuenow would not set it.
    await page.addInitScript(() => {
      const seen = { ring: false };
      (window as unknown as { __ring: typeof seen }).__ring = seen;
      new MutationObserver(() => {
        if (document.querySelector("[role=progressbar][aria-valuenow]")) seen.ring = true;
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, PHYSICS);
    await directDownload(page, LIVE_NOTES);
    // The badge is awaited before the flag is read, so the flag covers the whole download.
    await badge(page, LIVE_NOTES);
    expect(await keptNames(page)).toEqual(["revision-notes-live.txt"]);
    expect(await page.evaluate(() => (window as unknown as { __ring: { ring: boolean } }).__ring.ring)).toBe(
      false,
    );
  });

  test("a kept video plays in the viewer tab", async ({ page, app }) => {
    // A short stand-in for the 200 MB lecture; the tab must be allowed to play it.
    setFaults([
      {
        path: "/storage/bot/physics-revision-lecture.mp4",
        status: 200,
        body: "....",
        contentType: "video/mp4",
      },
    ]);
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, PHYSICS);
    const viewer = page.context().waitForEvent("page");
    await directDownload(page, LECTURE);
    const tab = await viewer;
    expect(tab.url()).toMatch(/^blob:/);
    await expect(tab.locator("video")).toBeAttached();
    await badge(page, LECTURE);
  });

  test("Telegram Download hands the section's address to the link opener and downloads nothing", async ({
    page,
    app,
  }) => {
    const requested = storageRequests(page);
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_SIX, PHYSICS);
    await tile(page, CAPACITORS).click();
    // Listens on the whole context, since the link may open in another tab whose requests this
    // page would not report. The wait starts before the press for the same reason as with the
    // viewer tab.
    const opened = page
      .context()
      .waitForEvent("request", (request) => request.url().startsWith("https://t.me/"));
    await page
      .getByRole("dialog", { name: CAPACITORS })
      .getByRole("button", { name: ar("Telegram Download") })
      .click();
    expect((await opened).url()).toBe("https://t.me/tarvel_library/101");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(requested).toEqual([]);
  });

  test("a file name that points outside the download folder is refused before anything happens", async ({
    page,
    app,
  }) => {
    // Replaces the list of the level the walk ends on with a single file whose link climbs out of
    // its folder by "../".
    setFaults([
      {
        path: "bot/214",
        status: 200,
        body: JSON.stringify([{ id: 9001, title: "ملف مشبوه", link: "../demo.sqlite", is_file: true }]),
      },
    ]);
    const requested = storageRequests(page);
    await openLibrary(page, app, "ar_IQ");
    await walk(page, GRADE_THREE, SCIENCE);
    await directDownload(page, "ملف مشبوه");
    await expect(page.getByRole("alert")).toContainText(ar("The file could not be downloaded"));
    expect(requested).toEqual([]);
    expect(await keptNames(page)).toEqual([]);
  });
});

test.describe("a long level", () => {
  // Groups of a full-width folder and seven narrow files: five rows each, the last narrow one alone.
  const GROUPS = 40;
  // Groups count from 1 and places from 0, so title(0, 0) ends in "1 - 0" and title(39, 7) in "40
  // - 7". Each title is unique, which lets the tile positions be keyed by it.
  const title = (group: number, place: number) => `المجموعة ${group + 1} - ${place}`;
  // Makes 40 groups of 8, or 320 sections, with ids from 20000 to 20319. Place 0 is the folder,
  // full width and without a link; places 1 to 7 are files.
  const sections = Array.from({ length: GROUPS }, (_, group) =>
    Array.from({ length: 8 }, (_, place) => ({
      id: 20_000 + group * 8 + place,
      title: title(group, place),
      link: place === 0 ? null : `group-${group}-${place}.pdf`,
      is_file: place !== 0,
      is_full_width: place === 0,
      parent_id: 0,
    })),
  ).flat();

  test("scrolls to its last tile with every row as in one flow, and the last folder opens", async ({
    page,
  }) => {
    // Scrolled through a screen at a time, to note every tile while it is drawn.
    test.slow();
    setFaults([{ path: "bot/0", status: 200, body: JSON.stringify(sections) }]);
    await page.goto("/");
    await page.getByRole("button", { name: ar("Bot Platform") }).click();
    await expect(tile(page, title(0, 0))).toBeVisible();

    // Far tiles are put away as the list moves on, so each tile's place is noted while it is
    // drawn, from the top of the list's content.
    const tops = new Map<string, number>();
    const note = () =>
      page.evaluate(() => {
        const found: [string, number][] = [];
        // A tile may carry either attribute, so both are asked for; other buttons that match are
        // dropped below if no scrolling list holds them.
        for (const button of document.querySelectorAll("button[aria-describedby], button[aria-labelledby]")) {
          let list = button.parentElement;
          while (list && getComputedStyle(list).overflowY !== "auto") list = list.parentElement;
          if (!list) continue;
          // Adding scrollTop makes the result independent of how far the list has moved: a tile at
          // 150 in a list that starts at 50 and is scrolled by 1000 lies at 1100. Places noted at
          // different steps can therefore be compared.
          const top = button.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
          // Rounding removes fractions of a pixel, which would break the strict equality asked of
          // tiles in one row.
          found.push([button.textContent ?? "", Math.round(top)]);
        }
        return { found, count: found.length };
      });
    // This is the last folder, not the last tile: its seven files lie below it.
    const last = tile(page, title(GROUPS - 1, 0));
    let mostDrawn = 0;
    // Each failed attempt is one scroll step, with the short inner timeout keeping the steps
    // quick. The step must stay small enough for every tile to be drawn at some point, or its
    // place is never noted and the row check fails.
    await expect(async () => {
      // A wheel event goes to whatever lies under the pointer, so the pointer is put over the list
      // first.
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 700);
      const { found, count } = await note();
      for (const [name, top] of found) tops.set(name, top);
      // Keeps the largest number drawn at one time, which must stay below half of the 320
      // sections, or 160.
      mostDrawn = Math.max(mostDrawn, count);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass({ intervals: [50], timeout: 60_000 });
    // The last folder's own tiles below it come in the frames after the step that showed it, or
    // a step further down.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 700);
        for (const [name, top] of (await note()).found) tops.set(name, top);
        return tops.has(title(GROUPS - 1, 7));
      })
      .toBe(true);
    // A few screens of tiles at most, however long the level.
    expect(mostDrawn).toBeLessThan(sections.length / 2);

    const rows: string[] = [];
    for (let group = 0; group < GROUPS; group++) {
      // A tile that was never noted gives NaN, for which every comparison is false, equality
      // included, so its group is reported.
      const at = (place: number) => tops.get(title(group, place)) ?? Number.NaN;
      // The places must form rows 0, 1-2, 3-4, 5-6 and 7. Tops of 0, 100, 100, 200, 200, 300, 300
      // and 400 pass if the next group starts below 400; the last group has no next one to
      // compare.
      const shape = [at(0) < at(1), at(1) === at(2), at(2) < at(3), at(3) === at(4), at(4) < at(5)];
      shape.push(
        at(5) === at(6),
        at(6) < at(7),
        group + 1 < GROUPS ? at(7) < (tops.get(title(group + 1, 0)) ?? 0) : true,
      );
      // Faulty groups are collected with their eight tops, so one failure message shows them all.
      if (shape.some((ok) => !ok)) rows.push(`${group}: ${[0, 1, 2, 3, 4, 5, 6, 7].map(at).join(" ")}`);
    }
    expect(rows).toEqual([]);

    // Put away on the way down, the start comes again on the way up.
    const start = tile(page, title(0, 0));
    await expect(async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, -4000);
      await expect(start).toBeInViewport({ timeout: 200 });
    }).toPass({ intervals: [50], timeout: 60_000 });
    // The climb put the end of the list away again, so it has to be scrolled back into view before
    // the last folder can be pressed.
    await expect(async () => {
      await page.mouse.move(195, 600);
      await page.mouse.wheel(0, 4000);
      await expect(last).toBeInViewport({ timeout: 200 });
    }).toPass({ intervals: [50], timeout: 60_000 });

    await last.click();
    await expect(page.getByRole("heading", { name: title(GROUPS - 1, 0), level: 1 })).toBeVisible();
  });
});

test.describe("a home section", () => {
  for (const language of LANGUAGES) {
    test(`opens its cards, which expand and collapse (${language})`, async ({ page, app }) => {
      if (language === "ar_IQ") await page.goto("/");
      else await app.saveLanguage(language);
      await page.getByRole("button", { name: /نصائح للدراسة/ }).click();
      await expect(page.getByRole("heading", { name: "نصائح للدراسة", level: 1 })).toBeVisible();
      const card = page.getByRole("button", { name: "نم جيداً" });
      const subtitle = page.getByText("ثماني ساعات من النوم تحسن التركيز والحفظ");
      await expect(card).toHaveAttribute("aria-expanded", "false");
      // Passes whether the subtitle is in the page but not visible or not there at all, so the
      // test does not depend on how a card hides it.
      await expect(subtitle).toBeHidden();
      await card.click();
      await expect(card).toHaveAttribute("aria-expanded", "true");
      await expect(subtitle).toBeVisible();
      await card.click();
      await expect(subtitle).toBeHidden();
      // A card without a picture shows only its subtitle.
      const plain = page.getByRole("button", { name: "راجع بالأسئلة الوزارية" });
      await plain.click();
      await expect(page.getByText("حل أسئلة السنوات السابقة بوقت الامتحان الحقيقي")).toBeVisible();
    });
  }
});
