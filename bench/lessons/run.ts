// A teacher with 2,000 lessons in 15 chapters, served by a fresh demo server, in Chromium at 4x
// CPU slowdown: the time from the lessons answer to the first drawn chapter headers, and the
// longest main-thread task while a chapter opens and while it closes. Reports figures; asserts
// nothing.
//
// BENCH_SKIP_BUILD=1 uses the existing build; BENCH_CPU=n sets another slowdown.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Locator, type Page } from "playwright-core";
import { addBenchTeacher } from "../../demo-server/src/benchFixture";
import { openDatabase } from "../../demo-server/src/db";
import { startDemoServer } from "../../demo-server/src/server";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { figure } from "../report";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "app", "dist");
const asRoot = process.getuid?.() === 0;
const quietFlags = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];
const chromePath = findChromium();
if (!chromePath)
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.");

if (process.env.BENCH_SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
// BENCH_CPU=1 measures without the slowdown, to tell the page's own cost from the machine's load.
const cpuRate = Number(process.env.BENCH_CPU ?? 4);

/** Notes when the lessons answer has fully arrived and when the first chapter headers are drawn. */
const MEASURE_IN_PAGE = `
  const marks = { answer: 0, headers: 0 };
  window.__bench = marks;
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const address = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (/\\/api\\/teachers\\/\\d+$/.test(address)) {
      await response.clone().arrayBuffer();
      marks.answer = performance.now();
    }
    return response;
  };
  // Stops once the headers are seen, so that it adds nothing to the presses measured later.
  const watcher = new MutationObserver(() => {
    if (marks.answer === 0 || marks.headers !== 0) return;
    if (document.querySelector("button[aria-expanded]")) {
      marks.headers = -1;
      watcher.disconnect();
      requestAnimationFrame(() => (marks.headers = performance.now()));
    }
  });
  watcher.observe(document, { childList: true, subtree: true });
`;

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The longest task of the page's main thread while `action` runs and a second after it. */
async function longestTask(page: Page, action: () => Promise<void>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline"],
  });
  await action();
  await page.waitForTimeout(1000);
  const events = (JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] })
    .traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && main && e.pid === main.pid && e.tid === main.tid,
  );
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

/**
 * A press on `target` as a student's finger makes it: the element is found, brought into view and
 * settled before, so that the traced press holds only the page's own work, not the test driver's
 * search of the page by role and its hit-target checks (long tasks of their own at 4x).
 */
async function pressOf(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const box = await target.boundingBox();
  if (!box) throw new Error("the header to press is not on screen");
  return () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-lessons-"));
const server = await startDemoServer({ port: 0, dataDir, clientDir: dist });
const db = openDatabase(dataDir);
try {
  addBenchTeacher(db);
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
    await context.addInitScript({ content: `window.__name = (f) => f;\n${MEASURE_IN_PAGE}` });
    await context.route(
      (url) => !url.href.startsWith(server.url),
      (route) => route.abort("blockedbyclient"),
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "مدرس القياس" }).first().waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await page.getByRole("button", { name: "مدرس القياس" }).first().click();
    type Marks = { answer: number; headers: number };
    await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.headers > 0, null, {
      timeout: 120_000,
      polling: 100,
    });
    const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    await page.waitForTimeout(2000);

    const header = page.getByRole("button", { name: "الفصل الثاني", exact: true });
    const opening = await longestTask(page, await pressOf(page, header));
    const rows = await page.getByRole("button", { name: /^الدرس رقم/ }).count();
    const closing = await longestTask(page, await pressOf(page, header));
    const other = page.getByRole("button", { name: "الفصل العاشر", exact: true });
    await other.click();
    await page.waitForTimeout(1000);
    const switching = await longestTask(page, await pressOf(page, header));

    console.log(
      `2,000 lessons in 15 chapters (${cpuRate}x CPU): answer to first drawn headers ${ms(marks.headers - marks.answer)}`,
    );
    console.log(
      `  longest task (target: none over 16 ms): opening a chapter ${ms(opening)} (${rows} rows drawn), ` +
        `closing it ${ms(closing)}, opening another while one is open ${ms(switching)}`,
    );
    const note = cpuRate === 4 ? undefined : `at ${cpuRate}x CPU`;
    figure({
      name: "lessons: 2,000 lessons, answer to first drawn headers at 4x CPU",
      value: marks.headers - marks.answer,
      unit: "ms",
      better: "lower",
      note,
    });
    figure({
      name: "lessons: opening a chapter, longest task at 4x CPU",
      value: opening,
      unit: "ms",
      budget: 16,
      better: "lower",
      note: note ?? `${rows} rows drawn`,
    });
    figure({
      name: "lessons: opening one chapter while another is open, longest task",
      value: switching,
      unit: "ms",
      budget: 16,
      better: "lower",
      note,
    });
    figure({
      name: "lessons: closing a chapter, longest task",
      value: closing,
      unit: "ms",
      better: "lower",
      note,
    });
  } finally {
    await browser.close();
  }
} finally {
  db.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
