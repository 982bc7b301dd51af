import { test as base, expect, type Page } from "@playwright/test";
import { E2E_ORIGIN } from "../ports";
import { fakePushSdk } from "./fakePushSdk";

/** Where the client fetches the push service's SDK; tests get our fake from there. */
export const PUSH_SDK_PAGE_SCRIPT = "https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js";

export interface AppHelpers {
  /** Writes a value into the app's preferences store and reloads, as a later start would see it. */
  savePreference(key: string, value: string): Promise<void>;
  saveLanguage(tag: "ar_IQ" | "en_US"): Promise<void>;
}

/** Nothing leaves the machine: every request to another origin is refused. */
async function blockOutside(page: Page): Promise<void> {
  await page.context().route(
    (url) => !url.href.startsWith(E2E_ORIGIN),
    (route) => route.abort("blockedbyclient"),
  );
  // The push SDK is the one outside script every start asks for: it gets our fake instead.
  await page.context().route(PUSH_SDK_PAGE_SCRIPT, (route) =>
    route.fulfill({
      contentType: "text/javascript",
      headers: { "access-control-allow-origin": "*" },
      body: `(${fakePushSdk.toString()})();`,
    }),
  );
}

async function writePreference(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tarvel-preferences");
        open.onupgradeneeded = () => open.result.createObjectStore("values");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("values", "readwrite");
          tx.objectStore("values").put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

export const test = base.extend<{ app: AppHelpers }>({
  page: async ({ page }, use) => {
    await blockOutside(page);
    await use(page);
  },
  app: async ({ page }, use) => {
    const helpers: AppHelpers = {
      async savePreference(key, value) {
        if (page.url() === "about:blank") await page.goto("/");
        await writePreference(page, key, value);
        await page.reload();
      },
      async saveLanguage(tag) {
        await helpers.savePreference("pref_key_language", tag);
      },
    };
    await use(helpers);
  },
});

export { expect };
