/*
 * Starts server texts with an unclosed right-to-left override and checks, screen by screen, that
 * its effect cannot reach the text beside it. The test installs the texts, walks the app and calls
 * expectIsolated for each place that draws one. That function waits until the text is visible,
 * then has isolation examine every copy in the page. A copy passes when its nearest
 * direction-isolating ancestor holds that text and nothing else.
 */
import type { Page } from "@playwright/test";
import { setServerTexts } from "./demoData";
import { expect, signIn, test, text } from "./fixtures";
import { back, closeMenu, fromMenu, keepFile, openLesson, openTeacher } from "./journey";
import { leaveVideo, playAndWatch } from "./studentSteps";

/**
 * The right-to-left override character. None of the texts below closes it, so only an isolating
 * element or the end of the paragraph stops it.
 */
const O = "\u202E";

let restore = () => {};
test.afterEach(() => restore());

/**
 * Where the page draws `value`: for each text node that starts it, whether the nearest element
 * that isolates direction holds exactly that text, so that an override inside it ends there.
 */
function isolation(page: Page, value: string): Promise<{ isolated: boolean; around: string }[]> {
  return page.evaluate((value) => {
    // Only the start is searched for, because a link inside a text splits it into several nodes.
    // The description is found by its override and "Plates and ", before its address begins.
    const probe = value.slice(0, 12);
    const isolating = new Set(["isolate", "isolate-override", "plaintext"]);
    const found: { isolated: boolean; around: string }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(probe)) continue;
      let element = node.parentElement;
      // Climbs to the first isolating ancestor. When there is none, element ends as null, the
      // surrounding text becomes empty and the place counts as not isolated.
      while (element && !isolating.has(getComputedStyle(element).unicodeBidi))
        element = element.parentElement;
      const around = element?.textContent ?? "";
      // If the isolating element also held a date after the author's name, the two strings would
      // differ and the place would fail. Trimming removes white space but not the override, which
      // therefore has to be present. The 80 characters kept are only for the failure message.
      found.push({ isolated: around.trim() === value, around: around.slice(0, 80) });
    }
    return found;
  }, value);
}

async function expectIsolated(page: Page, where: string, value: string): Promise<void> {
  // isolation reads the page once without waiting, so the text has to be on screen first.
  await expect(page.getByText(value, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  const drawn = await isolation(page, value);
  // With no place found, the loop below would check nothing and pass.
  expect(drawn.length, `${where} drawn`).toBeGreaterThan(0);
  for (const place of drawn) expect(place, `${where}: ${value}`).toMatchObject({ isolated: true });
}

test("an override inside any server text ends with that text, on every screen that draws one", async ({
  page,
  app,
}) => {
  test.setTimeout(120_000);
  const texts = {
    section: `${O}Exam timetable`,
    teacher: `${O}Mr. Ali`,
    lesson: `${O}Capacitors`,
    description: `${O}Plates and notes at https://tarvel.example/notes done`,
    author: `${O}Hassan`,
    comment: `${O}Great lesson, thanks`,
    notificationTitle: `${O}Welcome`,
    notificationBody: `${O}Glad to have you at https://t.me/tarvel_example`,
    tile: `${O}Platform guide`,
  };
  // Installed before the app loads, and in the English columns where a text has one, since the
  // walk runs in English.
  restore = setServerTexts([
    { table: "sections", id: 101, column: "title", value: texts.section },
    { table: "teachers", id: 1, column: "name_en", value: texts.teacher },
    { table: "lessons", id: 1, column: "title_en", value: texts.lesson },
    { table: "lessons", id: 1, column: "description_en", value: texts.description },
    { table: "users", id: 3, column: "name", value: texts.author },
    { table: "comments", id: 1, column: "content", value: texts.comment },
    { table: "notifications", id: 1, column: "title", value: texts.notificationTitle },
    { table: "notifications", id: 1, column: "description", value: texts.notificationBody },
    { table: "sections", id: 203, column: "title", value: texts.tile },
  ]);
  const en = "en_US";
  await app.saveLanguage(en);
  await expectIsolated(page, "home section card", texts.section);
  await signIn(page, en);

  await openTeacher(page, texts.teacher);
  await expectIsolated(page, "lessons screen title", texts.teacher);
  await page.getByRole("button", { name: text(en, "Chapter One"), exact: true }).click();
  // The card is checked here, before openLesson moves on to the lesson's own screen.
  await expectIsolated(page, "lesson card", texts.lesson);
  await page.getByRole("button", { name: text(en, "Chapter One"), exact: true }).click();
  await openLesson(page, en, "Chapter One", texts.lesson);
  for (const [where, value] of [
    ["lesson title", texts.lesson],
    ["lesson description", texts.description],
    ["comment author", texts.author],
    ["comment", texts.comment],
  ] as const) {
    await expectIsolated(page, where, value);
  }
  await playAndWatch(page, en, 40);
  await leaveVideo(page);
  await back(page, en, 2);
  const strip = page.getByRole("region", { name: text(en, "Continue watching") });
  // Waits for the strip itself, so that the next two checks do not run on a home screen still
  // without it.
  await expect(strip).toContainText(texts.lesson);
  await expectIsolated(page, "continue-watching title", texts.lesson);
  await expectIsolated(page, "continue-watching teacher", texts.teacher);

  await fromMenu(page, en, "My History");
  // The lesson's title also stands in the strip on the home screen, so seeing it would not prove
  // that the history has opened; the heading does.
  await expect(page.getByRole("heading", { name: text(en, "My History"), level: 1 })).toBeVisible();
  await expectIsolated(page, "history row", texts.lesson);
  await back(page, en);
  await closeMenu(page, en);

  await page.getByRole("button", { name: text(en, "Notifications") }).click();
  await expectIsolated(page, "notification title", texts.notificationTitle);
  await expectIsolated(page, "notification body", texts.notificationBody);
  await back(page, en);

  await fromMenu(page, en, "Bot Platform");
  await expectIsolated(page, "library tile", texts.tile);
  // The file has to be kept first, or the Downloads screen would have no row for it.
  await keepFile(page, en, texts.tile);
  await back(page, en);
  await fromMenu(page, en, "Downloads");
  // This name carries no override; the check is that it, too, sits alone in its isolating element.
  await expectIsolated(page, "kept file", "platform-guide.pdf");
});
