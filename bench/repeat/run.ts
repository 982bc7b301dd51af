// The installed app's second visit. Runs Lighthouse (mobile) on the home page served by a fresh
// demo server twice: the first view (empty profile), then the repeat view with the service worker
// active and its precache filled. Each view runs with Lighthouse's simulated throttling and with
// applied (DevTools) throttling, since a gain that only the simulation shows is no gain. Also
// prints the best-practices audits and Chromium's installability verdict. Prints; asserts nothing.
//
// BENCH_SKIP_BUILD=1 uses the existing build.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { startDemoServer } from "../../demo-server/src/server";
import { findChromium } from "../../e2e/find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "app", "dist");
const asRoot = process.getuid?.() === 0;
const quietFlags = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];

const chromePath = findChromium();
if (!chromePath)
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.");
process.env.CHROME_PATH = chromePath;

if (process.env.BENCH_SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
}

type Throttling = "simulate" | "devtools";

interface View {
  performance: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  fromWorker: number;
  requests: number;
  failedBestPractices: string[];
}

async function view(port: number, url: string, throttlingMethod: Throttling, repeat: boolean): Promise<View> {
  const result = await lighthouse(
    url,
    {
      port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "best-practices"],
      formFactor: "mobile",
      throttlingMethod,
      // The repeat view keeps what the first visit left: the worker and its caches.
      disableStorageReset: repeat,
    },
    undefined,
  );
  if (!result) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  if (lhr.runtimeError)
    throw new Error(`Lighthouse failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const requests =
    (lhr.audits["network-requests"]?.details as { items?: Record<string, unknown>[] } | undefined)?.items ??
    [];
  const practices = lhr.categories["best-practices"]?.auditRefs ?? [];
  return {
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    bestPractices: Math.round((lhr.categories["best-practices"]?.score ?? 0) * 100),
    fcp: audit("first-contentful-paint"),
    lcp: audit("largest-contentful-paint"),
    requests: requests.length,
    // Lighthouse marks what the worker answered with a zero transfer size and no network status.
    fromWorker: requests.filter((r) => Number(r.transferSize ?? 0) === 0).length,
    failedBestPractices: practices
      .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => ref.id),
  };
}

/** Opens the page once more and waits until the worker controls it and its precache is in place. */
async function warmWorker(port: number, url: string): Promise<string[]> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext());
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    await page.close();
    return installabilityErrors.map((e) => e.errorId);
  } finally {
    await browser.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const line = (name: string, v: View) =>
  `${name}: performance ${v.performance}, best practices ${v.bestPractices}, FCP ${ms(v.fcp)}, LCP ${ms(v.lcp)}, ` +
  `${v.requests} requests (${v.fromWorker} without network transfer)` +
  (v.failedBestPractices.length > 0
    ? `; best-practice audits failing: ${v.failedBestPractices.join(", ")}`
    : "");

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-repeat-"));
const server = await startDemoServer({ port: 0, dataDir, clientDir: dist });
try {
  for (const throttling of ["simulate", "devtools"] as const) {
    // One browser profile per pair, so that the repeat view finds exactly what the first view left.
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ["--headless=new", ...quietFlags, ...(asRoot ? ["--no-sandbox"] : [])],
    });
    try {
      const first = await view(chrome.port, server.url, throttling, false);
      const installability = await warmWorker(chrome.port, server.url);
      const repeat = await view(chrome.port, server.url, throttling, true);
      console.log(`throttling ${throttling}`);
      console.log(`  ${line("first view ", first)}`);
      console.log(`  ${line("repeat view", repeat)}`);
      console.log(
        `  installable (Chromium): ${installability.length === 0 ? "yes" : `no: ${installability.join(", ")}`}`,
      );
    } finally {
      chrome.kill();
    }
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
