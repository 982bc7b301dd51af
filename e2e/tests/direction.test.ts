/*
 * Puts a right-to-left override character into a teacher's name, description and subject on the
 * demo server, then checks in the browser that each drawn text keeps its effect to itself. The
 * checks read the computed `unicode-bidi` of the element directly around each text, then compare
 * positions on the teacher's card and the wording of the count on the subject's card.
 */
import type { Locator } from "@playwright/test";
import { setServerTexts } from "./demoData";
import { expect, test, text } from "./fixtures";

const OVERRIDE = "\u202E";

/**
 * Does nothing until the test replaces it, so the hook can also run when the test fails before any
 * text was changed.
 */
let restore = () => {};
test.afterEach(() => restore());

/** For every text of the element holding `mark`: whether its own element isolates its direction. */
function isolationOf(root: Locator, mark: string): Promise<{ text: string; isolate: string }[]> {
  // The callback runs in the browser and can't see this module's variables, so `mark` is handed
  // over as an argument.
  return root.evaluate((element, mark) => {
    const found: { text: string; isolate: string }[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.includes(mark) || !node.parentElement) continue;
      found.push({ text: node.textContent, isolate: getComputedStyle(node.parentElement).unicodeBidi });
    }
    return found;
  }, mark);
}

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // `boundingBox` gives null for an element that isn't visible.
  if (!box) throw new Error("not drawn");
  return box.y;
}

test("an override inside a teacher's or subject's text stays inside it", async ({ page, app }) => {
  const name = `Mr. ${OVERRIDE}Ali Hussein`;
  const description = `${OVERRIDE}Sixth preparatory physics`;
  const subject = `${OVERRIDE}Physics`;
  // Set before `saveLanguage`, which opens and reloads the page, so the home page loads with these
  // texts.
  restore = setServerTexts([
    { table: "teachers", id: 1, column: "name_en", value: name },
    { table: "teachers", id: 1, column: "description_en", value: description },
    { table: "subjects", id: 1, column: "title_en", value: subject },
  ]);
  await app.saveLanguage("en_US");
  await expect(page.getByRole("heading", { name: text("en_US", "Best Teachers") })).toBeVisible();

  const card = page.getByRole("button", { name: `${name} ${description} ${subject}`, exact: true });
  await expect(card).toBeVisible();
  const texts = await isolationOf(card, OVERRIDE);
  // Sorted on both sides, so only the set of texts counts; a missing, split or repeated one fails
  // here.
  expect(texts.map((t) => t.text).sort()).toEqual([name, description, subject].sort());
  for (const drawn of texts) expect(drawn, drawn.text).toMatchObject({ isolate: "isolate" });
  // Name, description and subject still read top to bottom.
  const nameTop = await top(card.getByText(name, { exact: true }));
  const descriptionTop = await top(card.getByText(description, { exact: true }));
  const subjectTop = await top(card.getByText(subject, { exact: true }));
  expect(nameTop).toBeLessThan(descriptionTop);
  expect(descriptionTop).toBeLessThan(subjectTop);

  // Anchored at the start: the teacher's card also holds the subject, but its name begins with
  // "Mr. ".
  const subjectCard = page.getByRole("button", { name: new RegExp(`^${subject}, `) });
  await subjectCard.scrollIntoViewIfNeeded();
  await expect(subjectCard).toContainText(subject);
  for (const drawn of await isolationOf(subjectCard, OVERRIDE)) {
    expect(drawn, drawn.text).toMatchObject({ isolate: "isolate" });
  }
  // The count under the title keeps its number before its word.
  const subtitle = subjectCard.getByText(`2 ${text("en_US", "teachers")}`, { exact: true });
  await expect(subtitle).toBeVisible();
});
