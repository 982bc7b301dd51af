import type { Page } from "playwright-core";

/**
 * Waits until `check` holds in the page, asking it through plain evaluation. The test driver's
 * locators and its waits for a condition put the driver's own script into the page, which listens
 * in the capture phase to every pointer, mouse and touch event the page gets; that listener would
 * run inside every press measured. Plain evaluation leaves nothing behind.
 */
export async function until(page: Page, check: () => boolean, timeout = 120_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
