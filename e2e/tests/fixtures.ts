import { readFileSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { E2E_ORIGIN } from "../ports";

export interface AppHelpers {
  /** Writes a value into the app's preferences store and reloads, as a later start would see it. */
  savePreference(key: string, value: string): Promise<void>;
  saveLanguage(tag: "ar_IQ" | "en_US"): Promise<void>;
  /** Reads a value of the app's preferences store as the page holds it now. */
  readPreference(key: string): Promise<string | undefined>;
}

/** Nothing leaves the machine: every request to another origin is refused. */
async function blockOutside(page: Page): Promise<void> {
  await page.context().route(
    (url) => !url.href.startsWith(E2E_ORIGIN),
    (route) => route.abort("blockedbyclient"),
  );
}

const fakes = new URL("../fakes/", import.meta.url);
const IFRAME_API = readFileSync(new URL("iframe_api.js", fakes), "utf8");
const EMBED_PAGE = readFileSync(new URL("embed.html", fakes), "utf8");

/**
 * YouTube's player API and its embedded page come from our fake (e2e/fakes); routes registered
 * later run first, so these win over the block of outside hosts.
 */
async function serveYoutubeFake(page: Page): Promise<void> {
  const context = page.context();
  await context.route("https://www.youtube.com/iframe_api", (route) =>
    route.fulfill({ contentType: "text/javascript", body: IFRAME_API }),
  );
  await context.route(/^https:\/\/www\.youtube(-nocookie)?\.com\/embed\//, (route) =>
    route.fulfill({ contentType: "text/html", body: EMBED_PAGE }),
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

async function readPreference(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate(
    (k) =>
      new Promise<string | undefined>((resolve, reject) => {
        const open = indexedDB.open("tarvel-preferences");
        open.onupgradeneeded = () => open.result.createObjectStore("values");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction("values").objectStore("values").get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result as string | undefined);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

export const test = base.extend<{ app: AppHelpers }>({
  page: async ({ page }, use) => {
    await blockOutside(page);
    await serveYoutubeFake(page);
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
      readPreference(key) {
        return readPreference(page, key);
      },
    };
    await use(helpers);
  },
});

export { expect };
