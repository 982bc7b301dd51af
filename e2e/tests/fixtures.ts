import { readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { E2E_ORIGIN } from "../ports";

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

export type Language = "ar_IQ" | "en_US";
export const LANGUAGES: readonly Language[] = ["ar_IQ", "en_US"];

const tablesFolder = fileURLToPath(new URL("../../app/src/assets/languages/", import.meta.url));
const tables: Record<Language, Record<string, string>> = {
  ar_IQ: JSON.parse(readFileSync(`${tablesFolder}ar_IQ.json`, "utf8")),
  en_US: JSON.parse(readFileSync(`${tablesFolder}en_US.json`, "utf8")),
};

/** What the app shows for a key in a language, looked up as the app does. */
export function appText(language: Language, key: string): string {
  return tables[language][key] ?? tables.ar_IQ[key] ?? key;
}

/** The folder start-server.mjs gave the demo server. */
export const serverDataDir = process.env.E2E_DATA_DIR ?? fileURLToPath(new URL("../.data", import.meta.url));

/** Replaces the demo server's injected failures; it reads them again on every request. */
export function setServerFaults(rules: readonly unknown[]): void {
  writeFileSync(`${serverDataDir}/faults.json`, JSON.stringify(rules));
}
