import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { type DemoServer, startDemoServer } from "../../demo-server/src/server";
import { E2E_ORIGIN, E2E_PUSH_APP_ID } from "../ports";
import { expect, signIn, test, text } from "./fixtures";

// These tests are about the service worker; the other suites keep it blocked.
test.use({ serviceWorkers: "allow" });

const root = fileURLToPath(new URL("../..", import.meta.url));
const dist = join(root, "app", "dist");

const TITLE = text("ar_IQ", "Tarvel Platform");
const NO_DATA = text("ar_IQ", "There are no data found");
const STUDENT = "أحمد كريم - Ahmed Kareem";
const UPDATE_TITLE = "يتوفر إصدار جديد";
const UPDATE_BUTTON = "تحديث";
// A picture the home page does not show, so that no copy of it is in the page's memory already.
const PICTURE = "storage/images/notifications/welcome.svg";
const LIBRARY_FILE = "storage/bot/science-exam-tips.txt";
const DAY = 24 * 60 * 60 * 1000;

/** Every breach of the security policy and every uncaught error, from the first script on. */
async function watchForFaults(context: BrowserContext): Promise<() => Promise<string[]>> {
  await context.addInitScript({
    content: `
      window.__faults = [];
      document.addEventListener("securitypolicyviolation", (e) =>
        window.__faults.push("policy: " + e.violatedDirective + " " + e.blockedURI));
    `,
  });
  const faults: string[] = [];
  context.on("weberror", (error) => faults.push(`uncaught: ${error.error().message}`));
  return async () => {
    const inPages = await Promise.all(
      context
        .pages()
        .map((page) =>
          page.evaluate(() => (window as unknown as { __faults?: string[] }).__faults ?? []).catch(() => []),
        ),
    );
    return [...faults, ...inPages.flat()];
  };
}

/** Waits until the worker controls the page, so that what the page asks for now goes through it. */
async function controlledByWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 15_000 });
}

async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const all: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      all.push(...(await cache.keys()).map((request) => request.url));
    }
    return all;
  });
}

/** Draws a picture on the page the way the app does, and says whether it arrived. */
async function pictureShows(page: Page, address: string): Promise<boolean> {
  return page.evaluate(
    (src) =>
      new Promise<boolean>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth > 0);
        img.onerror = () => resolve(false);
        img.src = src;
      }),
    address,
  );
}

test.describe("the installable app", () => {
  let faults: () => Promise<string[]>;

  test.beforeEach(async ({ context }) => {
    faults = await watchForFaults(context);
  });

  test.afterEach(async () => {
    expect(await faults()).toEqual([]);
  });

  test("Chromium finds the manifest and the worker installable", async () => {
    // Chromium installs nothing from an off-the-record profile, which is what contexts are: this
    // test runs in a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), "tarvel-profile-"));
    const context = await chromium.launchPersistentContext(profile, {
      ...test.info().project.use.launchOptions,
      baseURL: E2E_ORIGIN,
      serviceWorkers: "allow",
    });
    try {
      const seen = await watchForFaults(context);
      await context.route(
        (url) => !url.href.startsWith(E2E_ORIGIN),
        (route) => route.abort("blockedbyclient"),
      );
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto("/");
      await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
      await controlledByWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
      const { errors, data } = await cdp.send("Page.getAppManifest");
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? "{}") as Record<string, unknown>;
      expect(manifest).toMatchObject({ lang: "ar", dir: "rtl", display: "standalone", start_url: "/" });
      expect(String(manifest.name)).toMatch(/^منصة تارفل/);
      expect(await seen()).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test("a second visit with the network cut opens the frame with the signed-in student, and the API is not answered from a cache", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await signIn(page);
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await controlledByWorker(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    // The home page's request fails as with the server gone: its no-data look, not an old answer.
    await expect(page.getByText(NO_DATA)).toBeVisible();
    await page.getByRole("button", { name: text("ar_IQ", "Account") }).click();
    await expect(page.getByRole("heading", { name: text("ar_IQ", "My Profile") })).toBeVisible();
    // The stored user copy: the comparison with the server's copy failed and kept it.
    await expect(page.getByRole("textbox", { name: text("ar_IQ", "Full Name") })).toHaveValue(STUDENT);
    expect((await cachedAddresses(page)).filter((address) => address.includes("/api/"))).toEqual([]);
  });

  test("a picture shown once comes from the worker's cache with the network cut; a library file is never kept", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await controlledByWorker(page);
    expect(await pictureShows(page, `${E2E_ORIGIN}${PICTURE}`)).toBe(true);
    const file = await page.evaluate(
      (address) => fetch(address).then((r) => r.status),
      `${E2E_ORIGIN}${LIBRARY_FILE}`,
    );
    expect(file).toBe(200);
    await expect.poll(() => cachedAddresses(page)).toContain(`${E2E_ORIGIN}${PICTURE}`);
    expect((await cachedAddresses(page)).filter((address) => address.includes("/storage/bot/"))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    const fromWorker = page.waitForResponse((r) => r.url().endsWith(PICTURE));
    expect(await pictureShows(page, `${E2E_ORIGIN}${PICTURE}`)).toBe(true);
    expect((await fromWorker).fromServiceWorker()).toBe(true);
    const offlineFile = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => "answered",
          () => "failed",
        ),
      `${E2E_ORIGIN}${LIBRARY_FILE}`,
    );
    expect(offlineFile).toBe("failed");
  });

  test("with the device's storage full, a picture still arrives from the network", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await controlledByWorker(page);
    // Only what is stored now fits: the worker's attempt to keep the picture fails for want of room.
    const cdp = await context.newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send("Storage.overrideQuotaForOrigin", {
      origin: E2E_ORIGIN.slice(0, -1),
      quotaSize: usage ?? 0,
    });
    const answered = page.waitForResponse((r) => r.url().endsWith(PICTURE));
    expect(await pictureShows(page, `${E2E_ORIGIN}${PICTURE}`)).toBe(true);
    expect((await answered).fromServiceWorker()).toBe(true);
    expect(await cachedAddresses(page)).not.toContain(`${E2E_ORIGIN}${PICTURE}`);
  });

  test("every screen the student can reach keeps to the security policy, online and offline", async ({
    page,
    context,
  }) => {
    const back = () =>
      page
        .getByRole("button", { name: text("ar_IQ", "Back") })
        .first()
        .click();
    const visitAll = async () => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: TITLE, level: 1 })).toBeVisible();
      await page.getByRole("button", { name: text("ar_IQ", "Menu") }).click();
      await expect(page.getByRole("navigation", { name: text("ar_IQ", "Menu") })).toBeVisible();
      await page.getByRole("button", { name: text("ar_IQ", "Close menu") }).click();
      await page.getByRole("button", { name: "ابحث عن مدرس أو مادة" }).click();
      await expect(page.getByRole("searchbox")).toBeVisible();
      await page.goBack();
      await page.getByRole("button", { name: text("ar_IQ", "Account") }).click();
      await expect(page.getByRole("heading", { name: text("ar_IQ", "Login"), exact: true })).toBeVisible();
      await page.goBack();
    };
    await visitAll();
    await page.getByRole("button", { name: "عرض الكل: أفضل المدرسين" }).click();
    await expect(page.getByRole("heading", { name: "جميع المدرسين", level: 1 })).toBeVisible();
    await back();
    await page.getByRole("button", { name: "عرض الكل: جميع المواد" }).click();
    await expect(page.getByRole("heading", { name: "جميع المواد", level: 1 })).toBeVisible();
    await page
      .getByRole("button", { name: /^الفيزياء(,|$)/ })
      .first()
      .click();
    await expect(page.getByRole("heading", { name: "المدرسين", level: 1 })).toBeVisible();
    await controlledByWorker(page);

    await context.setOffline(true);
    await visitAll();
  });
});

/** A copy of the build that a test may turn into newer versions, served by a server of its own. */
class Deployment {
  readonly dir = mkdtempSync(join(tmpdir(), "tarvel-deploy-"));
  readonly data = mkdtempSync(join(tmpdir(), "tarvel-deploy-data-"));
  server: DemoServer | undefined;
  #version = 1;

  async start(): Promise<string> {
    cpSync(dist, this.dir, { recursive: true });
    // The build names a push id; the server's policy must admit the push hosts as the page's does.
    process.env.VITE_PUSH_APP_ID ??= E2E_PUSH_APP_ID;
    this.server = await startDemoServer({ port: 0, dataDir: this.data, clientDir: this.dir });
    return this.server.url;
  }

  /**
   * Publishes the next version: a page that says its number, and a worker that precaches it
   * (its precache list names the page's new revision, so the worker's script changes too).
   */
  publishNext(): number {
    this.#version++;
    const page = join(this.dir, "index.html");
    const html = readFileSync(page, "utf8").replace(
      /(<meta name="tarvel-version" content="\d+" \/>)?<\/head>/,
      `<meta name="tarvel-version" content="${this.#version}" /></head>`,
    );
    writeFileSync(page, html);
    const worker = join(this.dir, "sw.js");
    const script = readFileSync(worker, "utf8").replace(
      /"revision":"[^"]+","url":"index\.html"/,
      `"revision":"version-${this.#version}","url":"index.html"`,
    );
    if (!script.includes(`version-${this.#version}`))
      throw new Error("the worker's precache list has changed shape");
    writeFileSync(worker, script);
    // The server prefers the compressed copies, which would still be the old version.
    for (const name of ["index.html", "sw.js"])
      for (const suffix of [".br", ".gz"]) rmSync(join(this.dir, name + suffix), { force: true });
    return this.#version;
  }

  /** A phone's browser on this deployment, with its faults watched and outside hosts refused. */
  async open(browser: Browser): Promise<{ context: BrowserContext; faults: () => Promise<string[]> }> {
    const origin = await this.start();
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "allow",
    });
    const faults = await watchForFaults(context);
    await context.route(
      (url) => !url.href.startsWith(origin),
      (route) => route.abort("blockedbyclient"),
    );
    return { context, faults };
  }

  /** Publishes a worker that fails while it installs. */
  publishBroken(): void {
    const worker = join(this.dir, "sw.js");
    const script = readFileSync(worker, "utf8");
    writeFileSync(
      worker,
      `self.addEventListener("install", (e) => e.waitUntil(Promise.reject(new Error("broken"))));\n${script}`,
    );
    for (const suffix of [".br", ".gz"]) rmSync(worker + suffix, { force: true });
  }

  async stop(): Promise<void> {
    await this.server?.close();
    rmSync(this.dir, { recursive: true, force: true });
    rmSync(this.data, { recursive: true, force: true });
  }
}

test.describe("a new version", () => {
  let deployment: Deployment;

  test.beforeEach(() => {
    deployment = new Deployment();
  });

  test.afterEach(async () => {
    await deployment.stop();
  });

  test("is offered once; a tap beside the dialog and back keep it; update loads it; then three quiet days", async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const { context, faults } = await deployment.open(browser);
    const start = Date.UTC(2026, 11, 20, 8);
    const page = await context.newPage();
    await page.clock.install({ time: start });
    const dialog = page.getByRole("dialog", { name: UPDATE_TITLE });
    // Asked while the page reloads into the new version, there is no page to answer.
    const version = () =>
      page
        .evaluate(() => document.querySelector('meta[name="tarvel-version"]')?.getAttribute("content") ?? "1")
        .catch(() => "reloading");

    await page.goto("/");
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await controlledByWorker(page);
    await expect(dialog).toHaveCount(0);

    // Published while the app runs: found when the app comes back to the foreground.
    deployment.publishNext();
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole("button")).toHaveText([UPDATE_BUTTON]);
    // A tap on the blurred screen beside the dialog, and the browser's back: it stays.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(await version()).toBe("1");

    await dialog.getByRole("button", { name: UPDATE_BUTTON }).click();
    await expect.poll(version, { timeout: 30_000 }).toBe("2");
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // Another version within three days of the dialog: not offered.
    deployment.publishNext();
    await page.clock.setSystemTime(start + 2 * DAY);
    await page.reload();
    await page.waitForFunction(
      async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      null,
      {
        timeout: 15_000,
      },
    );
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // Three days after it was shown, the waiting version is offered again.
    await page.clock.setSystemTime(start + 3 * DAY + 60_000);
    await page.reload();
    await expect(dialog).toBeVisible({ timeout: 15_000 });

    expect(await faults()).toEqual([]);
    await context.close();
  });

  test("a version whose worker fails to install leaves the running one working, and offers nothing", async ({
    browser,
  }) => {
    const { context, faults } = await deployment.open(browser);
    const page = await context.newPage();
    await page.goto("/");
    await controlledByWorker(page);
    const running = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL,
    );

    deployment.publishBroken();
    await page.reload();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update().catch(() => {});
      // The broken worker installs and fails; wait until it has given up.
      const installing = registration?.installing;
      if (installing)
        await new Promise<void>((resolve) =>
          installing.addEventListener("statechange", () => {
            if (installing.state === "redundant") resolve();
          }),
        );
    });
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return { waiting: registration?.waiting ?? null, active: registration?.active?.scriptURL };
    });
    expect(after).toEqual({ waiting: null, active: running });
    // Offline too the running version still opens.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("heading", { name: TITLE })).toBeVisible();
    expect(await faults()).toEqual([]);
    await context.close();
  });
});
