import type { Page } from "@playwright/test";
import { expect, signIn as fillAndSignIn, type Language, text } from "./fixtures";

/**
 * Collects what the page reports going wrong: script errors and security-policy violations,
 * which no page error shows.
 */
export async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith("CSP:")) problems.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(
        `CSP: ${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      ),
    );
  });
  return problems;
}

export async function openHome(
  page: Page,
  app: { saveLanguage(tag: Language): Promise<void> },
  language: Language,
): Promise<void> {
  if (language === "ar_IQ") await page.goto("/");
  else await app.saveLanguage(language);
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

/** Signs in from the home page and waits until the new home frame shows the catalogue again. */
export async function signIn(page: Page, language: Language): Promise<void> {
  await fillAndSignIn(page, language);
  await expect(page.getByRole("heading", { name: text(language, "Best Teachers") })).toBeVisible();
}

export async function openMenu(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "Menu"), exact: true }).click();
}

/** Waits until the lesson's page is on top and its own request has answered, so play can start. */
export async function lessonPageReady(page: Page, language: Language, title: string): Promise<void> {
  await expect(page.getByRole("heading", { name: title, level: 1 })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: text(language, "Loading ...") })).toHaveCount(0);
}

interface YtFakeWindow {
  __ytFake: {
    current: { videoId: string; state: number; options: { playerVars: { start?: number } } } | undefined;
    advance(seconds: number): void;
  };
}

/** The second the fake player was told to start at, once one exists. */
export function playerStart(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake?.current?.options.playerVars.start);
}

/** Presses play on the lesson page and lets the fake video run until that second was stored. */
export async function playAndWatch(page: Page, language: Language, seconds: number): Promise<void> {
  await page.getByRole("button", { name: text(language, "Play video") }).click();
  await whenPlaying(page);
  await page.evaluate((s) => (window as unknown as YtFakeWindow).__ytFake.advance(s), seconds);
  await expect.poll(() => storedStrings(page), { timeout: 10_000 }).toContain(String(seconds));
}

/** Waits until the fake player plays: its clock moves only then, so an earlier `advance` is lost. */
export async function whenPlaying(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake?.current?.state ?? -1))
    .toBe(1);
}

/** Closes the video screen with the browser's back and waits until its player is gone. */
export async function leaveVideo(page: Page): Promise<void> {
  await page.goBack();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as YtFakeWindow).__ytFake.current))
    .toBeUndefined();
}

/** Every text value the app keeps in its preferences store. */
export function storedStrings(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("tarvel-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("values").objectStore("values").getAll();
          request.onsuccess = () => {
            open.result.close();
            resolve((request.result as unknown[]).filter((v): v is string => typeof v === "string"));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
