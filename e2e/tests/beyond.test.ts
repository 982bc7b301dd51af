/*
 * Runs the student app in a real browser through three features that must outlast a single screen:
 * the strip that resumes a half-watched lesson, the save-data switch and the page of downloaded
 * files. Each test starts watchProblems before the app opens and ends by expecting its list to be
 * empty, so trouble at any step fails the run. The library tests walk down folders with
 * openLibraryLevel and then read the browser's own file storage through keptSizes, so that what
 * the screen claims is compared with what is really kept.
 */
import type { Page } from "@playwright/test";
import { formatSize } from "../../app/src/ui/library/fileSize";
import { expect, LANGUAGES, type Language, test, text } from "./fixtures";
import {
  leaveVideo,
  lessonPageReady,
  openHome,
  openMenu,
  playAndWatch,
  playerStart,
  signIn,
  watchProblems,
} from "./studentSteps";

const ALI = { ar_IQ: "أ. علي حسين الربيعي", en_US: "Mr. Ali Hussein Al-Rubaie" };
const CAPACITOR = { ar_IQ: "المتسعة وسعتها", en_US: "The capacitor and its capacitance" };

for (const language of LANGUAGES) {
  test.describe(`continue watching (${language})`, () => {
    test("a lesson left at second 40 waits on the home page, resumes there, and leaves with the sign-out", async ({
      page,
      app,
    }) => {
      test.setTimeout(90_000);
      const problems = await watchProblems(page);
      await openHome(page, app, language);
      // A locator is looked up anew at each use, so this one constant serves while the strip is
      // absent, present and gone again.
      const strip = page.getByRole("region", { name: text(language, "Continue watching") });
      // A guest has no history: no strip.
      await expect(strip).toHaveCount(0);
      await signIn(page, language);
      // Still empty right after sign-in: the card found later can then only come from the watching
      // done in this test.
      await expect(strip).toHaveCount(0);

      await page.getByRole("button", { name: ALI[language] }).first().click();
      await page.getByRole("button", { name: text(language, "Chapter One"), exact: true }).click();
      await page.getByRole("button", { name: new RegExp(`^${CAPACITOR[language]}, `) }).click();
      await lessonPageReady(page, language, CAPACITOR[language]);
      await playAndWatch(page, language, 40);
      await leaveVideo(page);
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await page.getByRole("button", { name: text(language, "Back") }).click();

      // 40 s of the fake's 10 minutes: 560 s, ten minutes rounded up, and a bar at 7 %.
      const card = strip.getByRole("button", { name: new RegExp(CAPACITOR[language]) });
      // Exactly one: a missing card and a doubled one both fail.
      await expect(card).toHaveCount(1);
      // Both roundings are pinned here: 560 / 60 is 9.33, which rounding to the nearest would show
      // as 9, and 40 / 600 is 6.67 %, which rounding down would show as 6.
      await expect(card).toContainText(`10 ${text(language, "min left")}`);
      await expect(card.getByRole("progressbar", { name: text(language, "Watched") })).toHaveAttribute(
        "aria-valuenow",
        "7",
      );
      await page.screenshot({ path: test.info().outputPath(`continue-${language}.png`) });

      await card.click();
      await lessonPageReady(page, language, CAPACITOR[language]);
      await page.getByRole("button", { name: text(language, "Play video") }).click();
      // Polled because the player may not have its start position yet when the click returns.
      await expect.poll(() => playerStart(page)).toBe(40);
      await leaveVideo(page);
      await page.getByRole("button", { name: text(language, "Back") }).click();
      // Opening the same lesson a second time must not add a second card.
      await expect(card).toHaveCount(1);

      await openMenu(page, language);
      await page.getByRole("button", { name: text(language, "Logout") }).click();
      // Compared as a literal, not through text(), so the Arabic wording is expected in the
      // English run too.
      await expect(page.getByText("تم تسجيل الخروج بنجاح")).toBeVisible();
      // Waiting for the home page comes first: a count of 0 would also hold on a page that has not
      // been drawn yet.
      await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
      await expect(strip).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  });
}

test.describe("save data", () => {
  test("the switch is kept across starts and makes the video stills the small ones", async ({
    page,
    app,
  }) => {
    const problems = await watchProblems(page);
    const stills: string[] = [];
    // Listens before the app opens, so that no still requested during the first load is missed.
    // Only the path is kept, which leaves out any query string.
    page.on("request", (request) => {
      if (request.url().startsWith("https://i.ytimg.com/")) stills.push(new URL(request.url()).pathname);
    });
    await openHome(page, app, "en_US");
    await openMenu(page, "en_US");
    const saveData = page.getByRole("switch", { name: new RegExp(text("en_US", "Save data")) });
    await expect(saveData).toHaveAttribute("aria-checked", "false");
    await saveData.click();
    await expect(saveData).toHaveAttribute("aria-checked", "true");

    // A reload throws away everything held in memory, so the switch can only come back on from
    // something stored.
    await page.reload();
    await expect(page.getByRole("heading", { name: text("en_US", "Best Teachers") })).toBeVisible();
    await openMenu(page, "en_US");
    await expect(saveData).toHaveAttribute("aria-checked", "true");
    await page.getByRole("button", { name: text("en_US", "Close menu") }).click();

    // The teacher's introduction video waits as a still: the small one.
    await page.getByRole("button", { name: ALI.en_US }).first().click();
    await expect(page.getByRole("heading", { name: ALI.en_US, level: 1 })).toBeVisible();
    // The whole list is compared: a larger still, or a second request at any time since the test
    // began, fails it.
    await expect.poll(() => stills).toEqual(["/vi/M7lc1UVf-VE/mqdefault.jpg"]);
    expect(problems).toEqual([]);
  });
});

/**
 * Folder and file titles are single strings, unlike the pairs above: both language runs look for
 * the same Arabic wording.
 */
const GRADE_SIX = "السادس الإعدادي";
const PHYSICS = "الفيزياء";
const CHEMISTRY = "الكيمياء";
const CAPACITORS = "ملخص الفصل الأول - المتسعات";
const LIVE_NOTES = "ملاحظات المراجعة المباشرة";
const SCAN = "الأسئلة الوزارية 2019-2024 (نسخة مصورة)";

/**
 * Matches the whole accessible name. The download state is read from the accessible description
 * instead, so the same locator finds a tile before and after its download.
 */
const tile = (page: Page, title: string) => page.getByRole("button", { name: title, exact: true });

/**
 * Needs a screen that shows the library's button. Each folder's heading is awaited before the next
 * tile is looked for, so a click cannot land on the level being left. With no folders it stops at
 * the library's top.
 */
async function openLibraryLevel(page: Page, language: Language, ...folders: string[]): Promise<void> {
  await page
    .getByRole("button", { name: text(language, "Bot Platform") })
    .first()
    .click();
  for (const folder of folders) {
    await tile(page, folder).click();
    await expect(page.getByRole("heading", { name: folder, level: 1 })).toBeVisible();
  }
}

/** Sizes of the whole files in the app's download folder, by name. */
function keptSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    const root = await navigator.storage.getDirectory();
    // Without the create option this rejects when the folder does not exist; the catch turns that
    // into an empty result, which the refusal test below relies on.
    const folder = await root.getDirectoryHandle("downloads").catch(() => undefined);
    if (!folder) return sizes;
    // The cast only tells the compiler about keys(); it changes nothing at run time.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!name.endsWith(".partial")) sizes[name] = (await (await folder.getFileHandle(name)).getFile()).size;
    }
    return sizes;
  });
}

/**
 * Returns only once the tile reports the file as downloaded, so a caller may measure the storage
 * straight afterwards.
 */
async function directDownload(page: Page, language: Language, title: string): Promise<void> {
  await tile(page, title).click();
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("button", { name: text(language, "Direct Download") }).click();
  await expect(dialog).toBeHidden();
  await expect(tile(page, title)).toHaveAccessibleDescription(text(language, "Downloaded"));
}

for (const language of LANGUAGES) {
  test.describe(`downloads page (${language})`, () => {
    test("two kept files with their total; deleting one outlines its tile again", async ({ page, app }) => {
      test.setTimeout(90_000);
      const problems = await watchProblems(page);
      await openHome(page, app, language);
      await openLibraryLevel(page, language, GRADE_SIX, PHYSICS);
      await directDownload(page, language, CAPACITORS);
      await directDownload(page, language, LIVE_NOTES);
      const sizes = await keptSizes(page);
      expect(Object.keys(sizes).sort()).toEqual([
        "physics-capacitors-summary.pdf",
        "revision-notes-live.txt",
      ]);

      // The library screen stays open beneath; the menu lies on the home frame.
      await page.getByRole("button", { name: text(language, "Back") }).click();
      // One step back for each level: the subject folder, the grade folder, then the library's
      // top.
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await page.getByRole("button", { name: text(language, "Back") }).click();
      await openMenu(page, language);
      await page.getByRole("button", { name: text(language, "Downloads") }).click();
      await expect(page.getByRole("heading", { name: text(language, "Downloads"), level: 1 })).toBeVisible();
      const t = (key: string) => text(language, key);
      // The expected total is summed from the stored files, so the test holds whatever their sizes
      // are.
      const total = Object.values(sizes).reduce((a, b) => a + b, 0);
      const storage = page.getByRole("region", { name: t("Storage") });
      // Label and value stand in neighbouring elements, whose text is joined without a space.
      // Using the app's own formatSize means the sum is tested here, not the formatting.
      await expect(storage).toContainText(`${t("Space used")}${formatSize(total, t)}`);
      await expect(storage).toContainText(t("Still available"));
      // The comma and space after the extension pick out the file rows: a delete button's name
      // ends with the extension and is not counted.
      const rows = page.getByRole("button", { name: /\.(pdf|txt), / });
      await expect(rows).toHaveCount(2);
      await page.screenshot({ path: test.info().outputPath(`downloads-${language}.png`) });

      await page.getByRole("button", { name: `${t("Delete")}: physics-capacitors-summary.pdf` }).click();
      const question = page.getByRole("dialog", { name: "physics-capacitors-summary.pdf" });
      // The first click only opens the question; the file goes when the button inside the dialog
      // is pressed.
      await question.getByRole("button", { name: t("Delete"), exact: true }).click();
      await expect(rows).toHaveCount(1);
      await expect(storage).toContainText(
        `${t("Space used")}${formatSize(sizes["revision-notes-live.txt"], t)}`,
      );
      // Looks into the storage as well, since a row could vanish while its file stayed.
      expect(Object.keys(await keptSizes(page))).toEqual(["revision-notes-live.txt"]);

      await page.getByRole("button", { name: t("Back") }).click();
      await openLibraryLevel(page, language, GRADE_SIX, PHYSICS);
      await expect(tile(page, CAPACITORS)).toHaveAccessibleDescription(t("Not downloaded"));
      await expect(tile(page, LIVE_NOTES)).toHaveAccessibleDescription(t("Downloaded"));
      expect(problems).toEqual([]);
    });
  });
}

test("with Save data on, the 20 MB scan asks first with its size, and a refusal downloads nothing", async ({
  page,
  app,
}) => {
  const problems = await watchProblems(page);
  const fetched: string[] = [];
  page.on("request", (request) => {
    // Only the method is noted, which is enough to tell a question about a file from a download of
    // it.
    if (new URL(request.url()).pathname.startsWith("/storage/bot/")) fetched.push(request.method());
  });
  await app.savePreference("pref_key_save_data", "true");
  // No address is opened in this test, so savePreference itself has to leave the app on its home
  // page.
  await expect(page.getByRole("heading", { name: text("ar_IQ", "Best Teachers") })).toBeVisible();
  await openLibraryLevel(page, "ar_IQ", GRADE_SIX, CHEMISTRY);
  await tile(page, SCAN).click();
  await page
    .getByRole("dialog", { name: SCAN })
    .getByRole("button", { name: text("ar_IQ", "Direct Download") })
    .click();
  // The question bears the same name as the dialog before it; the size text in the next
  // expectation is what tells them apart.
  const question = page.getByRole("dialog", { name: SCAN });
  await expect(question).toContainText(`${text("ar_IQ", "This file takes")} 20 ${text("ar_IQ", "MB")}`);
  await question.getByRole("button", { name: text("ar_IQ", "Close") }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(tile(page, SCAN)).toHaveAccessibleDescription(text("ar_IQ", "Not downloaded"));
  // One HEAD brings the size without the content; a GET would show up here as a second entry.
  expect(fetched).toEqual(["HEAD"]);
  // keptSizes skips partial files, so the list of requests above is what proves that no download
  // was begun.
  expect(await keptSizes(page)).toEqual({});
  expect(problems).toEqual([]);
});
