/*
 * Takes one student through sign-in, a lesson, a kept file and sign-out, and searches what the
 * browser holds for that student's secrets. Listeners gather console messages, addresses and
 * referers into `seen` all the way through, while `everythingKept` takes a snapshot of storage
 * before sign-out and another after it. `expectNoneOf` compares both sources with values taken
 * from the login itself. Before the first search, checks for entries the journey must have left
 * show that the snapshot really reached the stores.
 */
import type { Page } from "@playwright/test";
import { expect, PASSWORD, PHONE, signIn, test, text } from "./fixtures";
import { back, closeMenu, fromMenu, keepFile, openLesson, openTeacher } from "./journey";
import { leaveVideo, playAndWatch } from "./studentSteps";

/**
 * Holds plain data only, because it is serialised on its way from the page to the test; a
 * `CryptoKey` is therefore counted, not returned.
 */
interface Kept {
  /** Every readable text the page keeps, one entry per place. */
  texts: string[];
  /** The IndexedDB entries by database and store, keys only. */
  keys: Record<string, string[]>;
  /** Script-readable keys held in storage: such a key would open every sealed value. */
  openKeys: number;
}

/**
 * Everything the page keeps where script or a look at the device can read it: web storage,
 * cookies, Cache Storage (addresses and bodies), IndexedDB (keys and values, bytes decoded as
 * text) and the names in the origin's private file system.
 */
function everythingKept(page: Page): Promise<Kept> {
  // The callback runs inside the browser, so its helpers are defined within it and cannot use
  // names from this module.
  return page.evaluate(async () => {
    const texts: string[] = [
      location.href,
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
      document.cookie,
    ];
    const keys: Record<string, string[]> = {};
    let openKeys = 0;
    const asText = (value: unknown): string => {
      // Plain JSON would turn an `ArrayBuffer` into "{}" and hide its content; decoding lets a
      // secret stored as bytes be found by text search.
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value))
        return new TextDecoder().decode(value as ArrayBuffer);
      if (value instanceof CryptoKey) {
        if (value.extractable) openKeys += 1;
        return "";
      }
      // The replacer sends bytes and keys nested at any depth back through `asText`, so a key
      // inside a record is counted too.
      return JSON.stringify(value, (_k, v) =>
        v instanceof ArrayBuffer || ArrayBuffer.isView(v) || v instanceof CryptoKey ? asText(v) : v,
      );
    };
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opened without a version, which keeps the existing one and triggers no upgrade.
      const db = await ask(indexedDB.open(info.name));
      for (const name of [...db.objectStoreNames]) {
        // An IndexedDB transaction ends once it has no request pending. `getAll` is issued as soon
        // as `getAllKeys` has answered, so no other wait may come between them.
        const store = db.transaction(name).objectStore(name);
        const storeKeys = (await ask(store.getAllKeys())).map(String);
        keys[`${info.name}/${name}`] = storeKeys;
        texts.push(...storeKeys, ...(await ask(store.getAll())).map(asText));
      }
      // A connection left open could block the app from upgrading or deleting this database later.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        texts.push(request.url, (await (await cache.match(request))?.text()) ?? "");
      }
    }
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        // The root's path is empty, so a file in the folder "downloads" is listed as "/downloads/"
        // and its name, the form the test looks for.
        texts.push(`${path}/${name}`);
        if (handle.kind === "directory") await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
      }
    };
    await walk(await navigator.storage.getDirectory(), "");
    return { texts, keys, openKeys };
  });
}

/**
 * Matches substrings, so a secret buried in a longer record or address counts. A failure names the
 * secret and prints the texts that held it.
 */
function expectNoneOf(where: string, texts: readonly string[], secrets: Record<string, string>): void {
  for (const [what, secret] of Object.entries(secrets)) {
    const found = texts.filter((t) => t.includes(secret));
    expect(found, `${what} in ${where}`).toEqual([]);
  }
}

test("no secret or user record is kept in the clear, and sign-out leaves neither token nor user", async ({
  page,
  app,
}) => {
  test.setTimeout(90_000);
  const seen: string[] = [];
  // The listeners come before sign-in so that the login's own traffic is searched as well.
  page.on("console", (message) => seen.push(message.text()));
  page.on("request", (request) => {
    seen.push(request.url());
    const referer = request.headers().referer;
    if (referer) seen.push(referer);
  });
  page.on("framenavigated", (frame) => seen.push(frame.url()));

  await app.saveLanguage("en_US");
  // Started before sign-in and awaited after it; waiting only afterwards could miss the response.
  const login = page.waitForResponse((response) => response.url().endsWith("/api/login"));
  const token = await signIn(page, "en_US");
  const user = ((await (await login).json()) as { user: Record<string, unknown> }).user;
  const secrets: Record<string, string> = {
    token,
    password: PASSWORD,
    "credential stamp": String(user.password),
    "user name": String(user.name),
    "user code": String(user.uuid),
    phone: PHONE,
    "user record": JSON.stringify(user).slice(0, 40),
  };

  // Around the screens a signed-in student passes through: a lesson played and commented on,
  // a library file kept, the account.
  await expect(page.getByRole("heading", { name: text("en_US", "Best Teachers") })).toBeVisible();
  await openTeacher(page, "Mr. Ali Hussein Al-Rubaie");
  await openLesson(page, "en_US", "Chapter One", "The capacitor and its capacitance");
  await page.getByRole("textbox", { name: text("en_US", "Please enter your comment") }).fill("A question");
  const posted = page.waitForResponse(
    (r) => r.request().method() === "POST" && r.url().endsWith("/comments") && r.ok(),
  );
  await page.getByRole("button", { name: text("en_US", "Send comment") }).click();
  await posted;
  // Returns only once "40" is in the preferences store, so the position looked up below has been
  // written.
  await playAndWatch(page, "en_US", 40);
  await leaveVideo(page);
  await back(page, "en_US", 2);
  await fromMenu(page, "en_US", "Bot Platform");
  await keepFile(page, "en_US", "دليل استخدام المنصة");
  await back(page, "en_US");
  await closeMenu(page, "en_US");
  await page.getByRole("button", { name: text("en_US", "Account") }).click();
  await expect(page.getByRole("heading", { name: text("en_US", "My Profile") })).toBeVisible();
  await page.goBack();
  // The snapshot then covers what a restarted page reads and writes back, not just the state of
  // the first visit.
  await page.reload();
  await expect(page.getByRole("heading", { name: text("en_US", "Best Teachers") })).toBeVisible();

  const kept = await everythingKept(page);
  // The audit saw what the journey left: the kept file and the stored position.
  expect(kept.texts).toContain("/downloads/platform-guide.pdf");
  expect(kept.keys["tarvel-preferences/values"]).toContain(
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=3",
  );
  expectNoneOf("storage", kept.texts, secrets);
  expect(kept.openKeys, "script-readable keys in storage").toBe(0);
  // The sealed entries exist although no secret was readable, which also gives their absence after
  // sign-out its meaning.
  expect(kept.keys["tarvel-secure/sealed"]).toEqual(expect.arrayContaining(["v:token", "v:user"]));
  expectNoneOf("addresses and the console", seen, secrets);

  await page.getByRole("button", { name: text("en_US", "Menu") }).click();
  await page.getByRole("button", { name: text("en_US", "Logout") }).click();
  // The message marks the end of sign-out; a snapshot taken earlier could still find the entries.
  await expect(page.getByText("تم تسجيل الخروج بنجاح")).toBeVisible();
  const after = await everythingKept(page);
  // The fallback accepts a store that is gone altogether as well as one without the entry.
  expect(after.keys["tarvel-secure/sealed"] ?? []).not.toContain("v:token");
  expect(after.keys["tarvel-secure/sealed"] ?? []).not.toContain("v:user");
  expectNoneOf("storage after sign-out", after.texts, secrets);
  // `seen` has kept growing, so this second pass takes in the sign-out's own requests and
  // messages.
  expectNoneOf("addresses and the console", seen, secrets);
});
