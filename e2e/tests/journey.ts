import type { Page } from "@playwright/test";
import { expect, type Language, text } from "./fixtures";

/** A text as a regular expression that matches it literally. */
export function literal(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Opens a teacher from the home page by the start of the name the card shows. */
export async function openTeacher(page: Page, name: string): Promise<void> {
  await page
    .getByRole("button", { name: new RegExp(`^${literal(name)}`) })
    .first()
    .click();
  await expect(page.getByRole("heading", { name, level: 1 })).toBeVisible();
}

/** Opens a chapter of the teacher's lessons and the lesson there whose card starts with `title`. */
export async function openLesson(page: Page, language: Language, chapter: string, title: string) {
  const header = page.getByRole("button", { name: text(language, chapter), exact: true });
  // The lessons screen may keep the chapter open from an earlier visit.
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
  const card = page.getByRole("button", { name: new RegExp(`^${literal(title)}, `) });
  await card.click();
  await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: text(language, "Loading ...") })).toHaveCount(0);
}

/** Presses back `times` times, one screen at a time. */
export async function back(page: Page, language: Language, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.getByRole("button", { name: text(language, "Back"), exact: true }).click();
  }
}

/** Opens a screen from the side menu by its entry's key. */
export async function fromMenu(page: Page, language: Language, key: string): Promise<void> {
  const menu = page.getByRole("navigation", { name: text(language, "Menu") });
  // The menu stays open beneath a screen opened from it.
  if (!(await menu.isVisible())) {
    await page.getByRole("button", { name: text(language, "Menu"), exact: true }).click();
  }
  await menu.getByRole("button", { name: text(language, key) }).click();
}

/** Downloads the library file whose tile is named `title` and waits until it is kept. */
export async function keepFile(page: Page, language: Language, title: string): Promise<void> {
  const tile = page.getByRole("button", { name: title, exact: true });
  await tile.click();
  const dialog = page.getByRole("dialog", { name: title });
  await dialog.getByRole("button", { name: text(language, "Direct Download") }).click();
  await expect(dialog).toBeHidden();
  await expect(tile).toHaveAccessibleDescription(text(language, "Downloaded"));
}

/** Closes the side menu, which stays open beneath a screen opened from it. */
export async function closeMenu(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "Close menu") }).click();
  await expect(page.getByRole("navigation", { name: text(language, "Menu") })).toBeHidden();
}
