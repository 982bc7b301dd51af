import { readFileSync, renameSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { E2E_ORIGIN } from "../ports";
import { fakePushSdk } from "./fakePushSdk";

/** Where the client fetches the push service's SDK; tests get our fake from there. */
export const PUSH_SDK_PAGE_SCRIPT = "https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js";

const root = fileURLToPath(new URL("../..", import.meta.url));
// The folder start-server.mjs gave the demo server.
const dataDir = process.env.E2E_DATA_DIR ?? fileURLToPath(new URL("../.data", import.meta.url));

export type Language = "ar_IQ" | "en_US";
export const LANGUAGES: Language[] = ["ar_IQ", "en_US"];

const tables: Record<Language, Record<string, string>> = {
  ar_IQ: JSON.parse(readFileSync(`${root}/app/src/assets/languages/ar_IQ.json`, "utf8")),
  en_US: JSON.parse(readFileSync(`${root}/app/src/assets/languages/en_US.json`, "utf8")),
};

/** What the app shows for a key, looked up as the app does. */
export function text(language: Language, key: string): string {
  return tables[language][key] ?? tables.ar_IQ[key] ?? key;
}

/** The demo server's failure injection: the rules apply from its next request on. */
export function setFaults(rules: unknown[]): void {
  // The server reads the file on every request: a rename lets it see the old rules or the new,
  // never a half-written file (which it would ignore, so one request would miss its fault).
  const file = `${dataDir}/faults.json`;
  writeFileSync(`${file}.next`, JSON.stringify(rules));
  renameSync(`${file}.next`, file);
}

export const PHONE = "07700000001";
export const PASSWORD = "tarvel-demo";
export const SIGNED_IN = "تم تسجيل الدخول بنجاح";

export async function openLogin(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "Account") }).click();
  await expect(page.getByRole("heading", { name: text(language, "Login"), exact: true })).toBeVisible();
}

export async function fillLogin(
  page: Page,
  language: Language,
  phone: string,
  password: string,
): Promise<void> {
  await page.getByRole("textbox", { name: text(language, "Phone Number") }).fill(phone);
  await page.getByLabel(text(language, "Password")).fill(password);
}

export async function pressLogin(page: Page, language: Language): Promise<void> {
  await page.getByRole("button", { name: text(language, "LOGIN") }).click();
}

/** Signs in with the demo account from the home frame and returns the token the server issued. */
export async function signIn(page: Page, language: Language = "ar_IQ"): Promise<string> {
  await openLogin(page, language);
  await fillLogin(page, language, PHONE, PASSWORD);
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/login"));
  await pressLogin(page, language);
  const token = ((await (await answer).json()) as { token: string }).token;
  await expect(page.getByText(SIGNED_IN)).toBeVisible();
  return token;
}

/**
 * Waits until every motion that ends has ended: rows fading in, a chapter opening. A row still
 * fading in is drawn part of the way, or not at all while it waits its turn. Endless motions
 * (spinners, the shimmer) are left running.
 */
export async function motionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (motion) => motion.playState !== "running" || motion.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

/**
 * Waits until the page's content stops changing: two animation frames in a row with no element
 * added or removed (animations that only change attributes, such as a playing picture, go on).
 * Lists that draw their rows a few per frame, or follow the focus as it moves along them, are
 * then drawn for where they are.
 */
export async function contentSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let changed = true;
        let quiet = 0;
        const watch = new MutationObserver(() => {
          changed = true;
        });
        watch.observe(document, { subtree: true, childList: true });
        const frame = () => {
          quiet = changed ? 0 : quiet + 1;
          changed = false;
          if (quiet >= 2) {
            watch.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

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
  // The push SDK is the one outside script every start asks for: it gets our fake instead.
  await page.context().route(PUSH_SDK_PAGE_SCRIPT, (route) =>
    route.fulfill({
      contentType: "text/javascript",
      headers: { "access-control-allow-origin": "*" },
      body: `(${fakePushSdk.toString()})();`,
    }),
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

/**
 * Collects every report of the page's security policy, on every page of the context and across
 * reloads: a refused script, style or evaluation is a fault even when the screen looks right.
 */
async function watchSecurityPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  const context = page.context();
  await context.exposeBinding("__reportPolicyViolation", ({ page: from }, report: string) => {
    violations.push(`${report} on ${from?.url() ?? "a page"}`);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportPolicyViolation(text: string): void })
      .__reportPolicyViolation;
    document.addEventListener("securitypolicyviolation", (event) => {
      report(
        `${event.effectiveDirective} refused ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return violations;
}

export const test = base.extend<{ app: AppHelpers }>({
  page: async ({ page }, use) => {
    await blockOutside(page);
    await serveYoutubeFake(page);
    const violations = await watchSecurityPolicy(page);
    await use(page);
    expect(violations, "security policy violations").toEqual([]);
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
