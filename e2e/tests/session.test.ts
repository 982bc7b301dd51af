/*
 * Follows a session from sign-in to sign-out against the demo server, including wrong, empty and
 * disabled logins, a password changed on the server and a sign-out that fails. Form steps come
 * from shared helpers; the server's behaviour is changed through its command-line admin tool or by
 * simulated faults, and both are undone in finally blocks so that later tests find the usual
 * state. One test also gathers what the page has stored and logged, to see that the secrets it
 * knows do not stand there in readable form.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import {
  expect,
  fillLogin,
  openLogin,
  PASSWORD,
  PHONE,
  pressLogin,
  setFaults,
  signIn,
  test,
  text,
} from "./fixtures";

const root = fileURLToPath(new URL("../..", import.meta.url));
// The folder start-server.mjs gave the demo server.
const dataDir = process.env.E2E_DATA_DIR ?? fileURLToPath(new URL("../.data", import.meta.url));

const DISABLED_PHONE = "07700000002";
const DEMO_NAME = "أحمد كريم - Ahmed Kareem";

/**
 * The tests run in English expect the sign-out and failed-login messages in Arabic too, so these
 * are written out here rather than looked up by language.
 */
const SIGNED_OUT = "تم تسجيل الخروج بنجاح";
const SIGN_OUT_FAILED = "فشل تسجيل الخروج";
const NO_CONNECTION = "لم يتم الاتصال بالسيرفر";
const LOGIN_FAILED = "يرجى التحقق من رقم الهاتف او اسم المستخدم ورمز المرور او فيما اذا كان الحساب مفعلاً";

/**
 * Runs to its end before returning and throws if the command fails, so the next step can count on
 * the change. It works on the data folder directly, which has to be the one the running server
 * uses.
 */
function admin(...args: string[]): void {
  execFileSync(
    `${root}/node_modules/.bin/tsx`,
    [`${root}/demo-server/src/admin.ts`, "--data-dir", dataDir, ...args],
    {
      cwd: root,
      stdio: "pipe",
    },
  );
}

/** Every readable text the page keeps: address, web storage and all IndexedDB values. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [
      location.href,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Without a version number the database opens as it stands, so looking at it upgrades
      // nothing.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // JSON would turn an ArrayBuffer into {} and hide its content, so bytes are read as text,
        // also when nested in an object: a token stored as plain UTF-8 bytes would then be found.
        const decode = (value: unknown): string =>
          value instanceof ArrayBuffer || ArrayBuffer.isView(value)
            ? new TextDecoder().decode(value as ArrayBuffer)
            : JSON.stringify(value, (_k, v) =>
                v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? decode(v) : v,
              );
        parts.push(...values.map(decode));
      }
      db.close();
    }
    return parts.join("\n");
  });
}

test.describe("session", () => {
  test("signing in in Arabic shows the success message and then the account page", async ({ page }) => {
    // Listening starts before the first page load, so the console lines and request addresses of
    // the whole sign-in are covered.
    const seen: string[] = [];
    page.on("console", (message) => seen.push(message.text()));
    page.on("request", (request) => seen.push(request.url()));
    await page.goto("/");
    const token = await signIn(page, "ar_IQ");
    await expect(page.getByRole("heading", { name: text("ar_IQ", "Tarvel Platform") })).toBeVisible();

    await page.getByRole("button", { name: text("ar_IQ", "Account") }).click();
    await expect(page.getByRole("heading", { name: text("ar_IQ", "My Profile") })).toBeVisible();
    await expect(page.getByRole("textbox", { name: text("ar_IQ", "Full Name") })).toHaveValue(DEMO_NAME);
    await expect(page.getByRole("textbox", { name: text("ar_IQ", "Phone Number") })).toHaveValue(PHONE);

    // The token, the password and the user copy stay in the secure store, encrypted.
    const stored = await everythingStored(page);
    for (const secret of [token, PASSWORD, DEMO_NAME]) expect(stored).not.toContain(secret);
    for (const line of seen) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(PASSWORD);
    }
  });

  test("a wrong password shows the fixed message and keeps both fields", async ({ page, app }) => {
    await app.saveLanguage("en_US");
    await openLogin(page, "en_US");
    await fillLogin(page, "en_US", PHONE, "not-the-password");
    await pressLogin(page, "en_US");
    await expect(page.getByRole("alert")).toHaveText(LOGIN_FAILED);
    await expect(page.getByRole("textbox", { name: "Phone Number" })).toHaveValue(PHONE);
    await expect(page.getByLabel("Password")).toHaveValue("not-the-password");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("pressing the button with a field empty sends no request", async ({ page, app }) => {
    await app.saveLanguage("en_US");
    let signIns = 0;
    page.on("request", (request) => {
      if (request.url().endsWith("/api/login")) signIns += 1;
    });
    await openLogin(page, "en_US");
    // First the password is missing, then the phone number, so both fields get their turn as the
    // empty one.
    await fillLogin(page, "en_US", PHONE, "");
    await pressLogin(page, "en_US");
    await fillLogin(page, "en_US", "", PASSWORD);
    await pressLogin(page, "en_US");
    // A request that doesn't come can't be waited for, so half a second is given for one to show
    // up.
    await page.waitForTimeout(500);
    expect(signIns).toBe(0);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("a disabled account ends signed out on the logged-out screen", async ({ page }) => {
    await page.goto("/");
    await openLogin(page, "ar_IQ");
    await fillLogin(page, "ar_IQ", DISABLED_PHONE, PASSWORD);
    await pressLogin(page, "ar_IQ");
    await expect(page.getByText(text("ar_IQ", "You have been logged out from your account"))).toBeVisible();
    await expect(page.getByText(SIGNED_OUT)).toBeVisible();

    // Nothing of the session is left: after a restart the account button opens the sign-in.
    await page.reload();
    await openLogin(page, "ar_IQ");
  });

  test("a password changed on the server leads to the logged-out screen on the next check", async ({
    page,
    app,
  }) => {
    await app.saveLanguage("en_US");
    await signIn(page, "en_US");
    try {
      admin("set-password", PHONE, "a-new-password");
      // The reload makes the app check its stored session with the server, where the old password
      // no longer holds.
      await page.reload();
      await expect(page.getByText("You have been logged out from your account")).toBeVisible();
      // Names match without regard to case by default; exact keeps a button named "LOGIN" from
      // matching here.
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await expect(page.getByRole("button", { name: "LOGIN" })).toBeVisible();
    } finally {
      // Runs after a failure too, because other tests sign in with this password.
      admin("set-password", PHONE, PASSWORD);
    }
  });

  test("signing out from the menu returns to a signed-out home frame", async ({ page, app }) => {
    await app.saveLanguage("en_US");
    await signIn(page, "en_US");
    await page.getByRole("button", { name: "Menu" }).click();
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByText(SIGNED_OUT)).toBeVisible();
    await openLogin(page, "en_US");
  });

  test("signing out while the server cannot be reached keeps the session", async ({ page }) => {
    await page.goto("/");
    await signIn(page, "ar_IQ");
    // Matches the sign-out request alone, so other calls go on reaching the server.
    setFaults([{ method: "POST", path: "logout", drop: true }]);
    try {
      await page.getByRole("button", { name: text("ar_IQ", "Menu") }).click();
      await page.getByRole("button", { name: text("ar_IQ", "Logout") }).click();
      const failure = page.getByRole("alert");
      await expect(failure).toContainText(SIGN_OUT_FAILED);
      await expect(failure).toContainText(NO_CONNECTION);
    } finally {
      setFaults([]);
    }
    // Still signed in: the menu offers no sign-in, and the account button opens the profile.
    await expect(page.getByRole("button", { name: text("ar_IQ", "Login") })).toHaveCount(0);
    // The failed sign-out leaves the menu open, so it is closed before the account button is
    // pressed.
    await page.getByRole("button", { name: text("ar_IQ", "Close menu") }).click();
    await page.getByRole("button", { name: text("ar_IQ", "Account") }).click();
    await expect(page.getByRole("heading", { name: text("ar_IQ", "My Profile") })).toBeVisible();
  });
});
