// The home page's load and rendering costs. Runs Lighthouse (mobile) with simulated and with
// applied (DevTools) throttling against the home page served by a fresh demo server in its own
// process, then measures a home answer of 1,000 teachers and 500 subjects in Chromium at 4x CPU
// slowdown. Reports figures; asserts nothing.
//
// BENCH_RUNS=n sets the Lighthouse runs per method (default 3); BENCH_SKIP_BUILD=1 uses the
// existing build; BENCH_CLIENT_DIR=<folder> measures another build of the client.
// BENCH_HOME_PARTS=large measures only the large home answer (no Lighthouse), and
// BENCH_HOME_TRACE=<file> writes a Chromium trace of that run for the performance panel.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { figure, median } from "../report";
import { startServerProcess } from "../serverProcess";
import { largeHomePayload } from "./fixture";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = process.env.BENCH_CLIENT_DIR ?? join(root, "app", "dist");
const asRoot = process.getuid?.() === 0;
const quietFlags = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];

const chromePath = findChromium();
if (!chromePath)
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.");

if (process.env.BENCH_SKIP_BUILD !== "1" && !process.env.BENCH_CLIENT_DIR) {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
}

/** The scripts the first screen loads before anything else: the entry and its preloads. */
function firstScreenScripts(): { files: string[]; gzipBytes: number } {
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = [
    ...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+\.js)"/g),
  ].map((m) => m[1] as string);
  const gzipBytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dist, file))).length, 0);
  return { files, gzipBytes };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

type Throttling = "simulate" | "devtools";

interface LighthouseRun {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  speedIndex: number;
  scriptBytes: number;
  scriptFiles: number;
  totalBytes: number;
  youtubeRequests: number;
}

async function lighthouseRun(url: string, throttlingMethod: Throttling): Promise<LighthouseRun> {
  process.env.CHROME_PATH = chromePath;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ["--headless=new", ...quietFlags, ...(asRoot ? ["--no-sandbox"] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      formFactor: "mobile",
      throttlingMethod,
    });
    if (!result) throw new Error("Lighthouse gave no result");
    const { lhr } = result;
    if (lhr.runtimeError)
      throw new Error(`Lighthouse failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const requests = (
      lhr.audits["network-requests"]?.details as { items?: Record<string, unknown>[] } | undefined
    )?.items;
    const scripts = (requests ?? []).filter((r) => r.resourceType === "Script");
    const youtube = (requests ?? []).filter((r) => /youtube|ytimg|googlevideo/.test(String(r.url)));
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcp: audit("first-contentful-paint"),
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      speedIndex: audit("speed-index"),
      scriptBytes: scripts.reduce((sum, r) => sum + Number(r.transferSize ?? 0), 0),
      scriptFiles: scripts.length,
      totalBytes: audit("total-byte-weight"),
      youtubeRequests: youtube.length,
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Installed before the page's own scripts: notes when the home answer has fully arrived, when
 * the first cards are drawn, and every long task.
 */
const MEASURE_IN_PAGE = `
  const marks = { answer: 0, firstCards: 0, longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const address = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (/\\/api\\/home(\\?|$)/.test(address)) {
      // The answer has arrived once its body has; the clone leaves the app its own copy.
      await response.clone().arrayBuffer();
      marks.answer = performance.now();
    }
    return response;
  };
  new MutationObserver(() => {
    if (marks.answer === 0) return;
    if (marks.firstCards === 0 && document.querySelector("[aria-setsize]")) {
      marks.firstCards = -1;
      requestAnimationFrame(() => (marks.firstCards = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Fast flings: the strip moves 6,000 pixels a second to its far end, then the page 8,000 pixels
 * a second to its bottom, in steps every 50 ms; then a second to settle.
 */
async function fling(which: "strip" | "page"): Promise<void> {
  const pause = (t: number) => new Promise((resolve) => setTimeout(resolve, t));
  const strip = document.querySelector("[aria-setsize]")?.closest("ul")?.parentElement;
  const list = strip?.closest("section")?.parentElement;
  for (let i = 0; i < 60; i++) {
    if (which === "strip")
      strip?.scrollBy({ left: 300 * (document.dir === "rtl" ? -1 : 1), behavior: "instant" });
    else list?.scrollBy({ top: 400, behavior: "instant" });
    await pause(50);
  }
  await pause(1000);
}

interface LargeFixtureResult {
  answerToFirstCards: number;
  longestBeforeFirstDraw: number;
  /** The longest task between the answer's arrival and the first cards (0: none over 50 ms). */
  longestAfterAnswer: number;
  /** Durations of the tasks over 50 ms in the three quiet seconds after the first draw. */
  longWhileSettling: number[];
  /** The same while flinging through the strip, and then through the page. */
  longWhileStripMoves: number[];
  longWhilePageMoves: number[];
}

/** The home page fed 1,000 teachers and 500 subjects, at 4x CPU slowdown. */
async function largeFixture(url: string): Promise<LargeFixtureResult> {
  const payload = largeHomePayload();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...quietFlags, ...(asRoot ? ["--no-sandbox"] : [])],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: "block",
    });
    // Plain script text, installed before the app's own scripts. The TypeScript runner wraps the
    // functions handed to evaluate in a naming helper, which the page gets here too.
    await context.addInitScript({ content: `window.__name = (f) => f;\n${MEASURE_IN_PAGE}` });
    const page = await context.newPage();
    await page.route("**/api/home", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: payload }),
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const tracePath = process.env.BENCH_HOME_TRACE;
    if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
    await page.goto(url);
    type Marks = { answer: number; firstCards: number; longTasks: { start: number; duration: number }[] };
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.firstCards > 0, null, {
      timeout: 120_000,
      polling: 100,
    });
    // Let the page settle, then move through the strip and the page much faster than a student would.
    await page.waitForTimeout(3000);
    const stripMoves = await page.evaluate(() => performance.now());
    await page.evaluate(fling, "strip" as const);
    const pageMoves = await page.evaluate(() => performance.now());
    await page.evaluate(fling, "page" as const);
    const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    if (tracePath) await browser.stopTracing();
    const during = (from: number, to: number) =>
      marks.longTasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration);
    // Tasks that end after the answer arrived: the one that read it began before it was marked.
    const ending = (from: number, to: number) =>
      marks.longTasks.filter((t) => t.start + t.duration >= from && t.start < to).map((t) => t.duration);
    return {
      answerToFirstCards: marks.firstCards - marks.answer,
      longestBeforeFirstDraw: Math.max(0, ...during(0, marks.firstCards)),
      longestAfterAnswer: Math.max(0, ...ending(marks.answer, marks.firstCards)),
      longWhileSettling: during(marks.firstCards, stripMoves),
      longWhileStripMoves: during(stripMoves, pageMoves),
      longWhilePageMoves: during(pageMoves, Number.POSITIVE_INFINITY),
    };
  } finally {
    await browser.close();
  }
}

/** Median of `count` Lighthouse runs with one throttling method, reported as figures. */
async function lighthouseFigures(url: string, method: Throttling, count: number): Promise<LighthouseRun> {
  const runs: LighthouseRun[] = [];
  const label = method === "simulate" ? "simulated" : "applied";
  for (let i = 0; i < count; i++) {
    const run = await lighthouseRun(url, method);
    runs.push(run);
    console.log(
      `lighthouse ${label} run ${i + 1}: score ${run.score}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, ` +
        `TBT ${ms(run.tbt)}, CLS ${run.cls.toFixed(3)}, SI ${ms(run.speedIndex)}, ` +
        `JS ${kb(run.scriptBytes)} in ${run.scriptFiles} file(s), total ${kb(run.totalBytes)}`,
    );
  }
  const pick = (f: (r: LighthouseRun) => number) => median(runs.map(f));
  const note = `${label} throttling, median of ${count}`;
  const simulated = method === "simulate";
  const at = (name: string) => `home: ${name}, ${label}`;
  figure({
    name: at("score"),
    value: pick((r) => r.score),
    unit: "",
    budget: simulated ? 100 : undefined,
    better: "higher",
    note,
  });
  figure({ name: at("FCP"), value: pick((r) => r.fcp) / 1000, unit: "s", better: "lower", note });
  figure({
    name: at("LCP"),
    value: pick((r) => r.lcp) / 1000,
    unit: "s",
    budget: simulated ? 1.2 : 2.5,
    better: "lower",
    note,
  });
  figure({
    name: at("TBT"),
    value: pick((r) => r.tbt),
    unit: "ms",
    budget: simulated ? 50 : undefined,
    better: "lower",
    note,
  });
  figure({ name: at("CLS"), value: pick((r) => r.cls), unit: "", budget: 0, better: "lower", note });
  figure({
    name: at("Speed Index"),
    value: pick((r) => r.speedIndex) / 1000,
    unit: "s",
    budget: simulated ? 1.3 : undefined,
    better: "lower",
    note,
  });
  return runs[0] as LighthouseRun;
}

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-home-"));
const server = await startServerProcess(dataDir, dist);
try {
  const first = firstScreenScripts();
  figure({
    name: "home: first-screen JavaScript",
    value: first.gzipBytes / 1024,
    unit: "KB",
    budget: 40,
    better: "lower",
    note: `gzip, entry and its preloads, ${first.files.length} file(s)`,
  });

  if (process.env.BENCH_HOME_PARTS !== "large") {
    const count = Number(process.env.BENCH_RUNS ?? 3);
    const simulated = await lighthouseFigures(server.url, "simulate", count);
    await lighthouseFigures(server.url, "devtools", count);
    // The page and everything it fetched while loading, as sent (compressed).
    figure({
      name: "home: first screen's total transfer",
      value: simulated.totalBytes / 1024,
      unit: "KB",
      budget: 90,
      better: "lower",
      note: "page, script, styles, fonts, pictures, data",
    });
    figure({
      name: "home: YouTube player requests before play",
      value: simulated.youtubeRequests,
      unit: "",
      budget: 0,
      better: "lower",
    });
  }

  const large = await largeFixture(server.url);
  const tasks = (durations: number[]) =>
    durations.length === 0 ? "none" : `${durations.length}, longest ${ms(Math.max(...durations))}`;
  console.log(
    `large home (1,000 teachers, 500 subjects, 4x CPU): answer to first cards ${ms(large.answerToFirstCards)}, ` +
      `longest task before the first draw ${large.longestBeforeFirstDraw > 0 ? ms(large.longestBeforeFirstDraw) : "under 50 ms"}`,
  );
  console.log(
    `  tasks over 50 ms after the first draw: settling ${tasks(large.longWhileSettling)}; ` +
      `flinging the strip ${tasks(large.longWhileStripMoves)}; flinging the page ${tasks(large.longWhilePageMoves)}`,
  );
  const after = [
    large.longestAfterAnswer,
    ...large.longWhileSettling,
    ...large.longWhileStripMoves,
    ...large.longWhilePageMoves,
  ];
  figure({
    name: "home, 1,000 teachers and 500 subjects: longest task after the answer",
    value: Math.max(...after),
    unit: "ms",
    budget: 50,
    better: "lower",
    note: "4x CPU; drawing, settling, flinging (tasks under 50 ms are not seen)",
  });
  figure({
    name: "home, 1,000 teachers and 500 subjects: answer to first cards",
    value: large.answerToFirstCards,
    unit: "ms",
    better: "lower",
    note: "4x CPU",
  });
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
