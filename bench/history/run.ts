// A watch history of 10,000 entries in Chromium at 4x CPU slowdown: the time from pressing
// "My History" in the menu to the first drawn lesson row, over a few openings. Reports the
// figure; asserts nothing.
//
// BENCH_SKIP_BUILD=1 uses the existing build, BENCH_CLIENT_DIR=<folder> another build of the
// client (two builds side by side at the same load); BENCH_CPU=n sets another slowdown;
// BENCH_RUNS=n sets the openings measured (default 3); BENCH_TRACE=file writes a Chromium trace
// of the last opening there, to be read in the browser's performance panel.
//
// The slowdown applies to the page only: this Chromium refuses it for workers ("only supported
// for pages"). So every opening is also traced lightly, the time the page's workers were busy
// from the menu's opening to the row is summed, and the figure counts each such millisecond as the
// slowdown's number of milliseconds, as if all of it stood in the way of the row: an upper bound
// for work moved into a worker, never a gain from it.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { addBenchTeacher, BENCH_TEACHER_ID } from "../../demo-server/src/benchFixture";
import { openDatabase } from "../../demo-server/src/db";
import { startDemoServer } from "../../demo-server/src/server";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { figure, median } from "../report";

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

const ENTRIES = 10_000;
const cpuRate = Number(process.env.BENCH_CPU ?? 4);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const traceFile = process.env.BENCH_TRACE;
const ms = (value: number) => `${value.toFixed(1)} ms`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** Milliseconds in which the dedicated workers of a trace were running tasks (nested ones once). */
function workerBusy(trace: Buffer): number {
  const events = (JSON.parse(trace.toString("utf8")) as { traceEvents: TraceEvent[] }).traceEvents;
  const workers = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "DedicatedWorker thread")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = events
    .filter((e) => e.ph === "X" && workers.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    busy += to - Math.max(from, end);
    end = to;
  }
  return busy / 1000;
}

/**
 * Notes the press on the menu entry and the frame that first shows a lesson row after it: the
 * row counts as drawn once that frame's style, layout and paint are done, in the task after its
 * animation-frame callbacks (`frameStart`, when those callbacks run, comes before all of them).
 */
const MEASURE_IN_PAGE = `
  const marks = { press: 0, frameStart: 0, row: 0 };
  window.__bench = marks;
  document.addEventListener("click", (event) => {
    const item = event.target instanceof Element ? event.target.closest("button, [role=button]") : null;
    if (item && item.textContent.includes(window.__historyLabel)) {
      marks.press = performance.now();
      marks.frameStart = 0;
      marks.row = 0;
    }
  }, true);
  new MutationObserver(() => {
    if (marks.press === 0 || marks.row !== 0) return;
    if (document.querySelector('[aria-label^="الدرس رقم"]')) {
      marks.row = -1;
      requestAnimationFrame(() => {
        marks.frameStart = performance.now();
        const drawn = new MessageChannel();
        drawn.port1.onmessage = () => (marks.row = performance.now());
        drawn.port2.postMessage(null);
      });
    }
  }).observe(document, { childList: true, subtree: true });
`;

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-history-"));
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
    await context.addInitScript({
      content: `window.__name = (f) => f;\nwindow.__historyLabel = "سجل المشاهدة";\n${MEASURE_IN_PAGE}`,
    });
    await context.route(
      (url) => !url.href.startsWith(server.url),
      (route) => route.abort("blockedbyclient"),
    );
    const page = await context.newPage();
    await page.goto(server.url);
    await page.getByRole("button", { name: "مدرس القياس" }).first().waitFor();

    // The history as the lesson page writes it: one lesson's JSON text per entry, oldest first.
    const stored = await page.evaluate(
      async ({ teacher, entries }) => {
        const answer = await (await fetch(`/api/teachers/${teacher}`)).json();
        const lessons = (answer.data ?? answer).lessons as unknown[];
        const texts = Array.from({ length: entries }, (_, i) => JSON.stringify(lessons[i % lessons.length]));
        await new Promise<void>((resolve, reject) => {
          const open = indexedDB.open("tarvel-preferences");
          open.onupgradeneeded = () => open.result.createObjectStore("values");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction("values", "readwrite");
            tx.objectStore("values").put(texts, "history");
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        });
        return texts.length;
      },
      { teacher: BENCH_TEACHER_ID, entries: ENTRIES },
    );
    if (stored !== ENTRIES) throw new Error(`stored ${stored} history entries`);

    const cdp = await context.newCDPSession(page);
    type Marks = { press: number; frameStart: number; row: number };
    const times: number[] = [];
    const pageTimes: number[] = [];
    const frameStarts: number[] = [];
    for (let run = 0; run < runs; run++) {
      // Each opening starts from a fresh home page, as a student's first look at the history would.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.goto(server.url);
      await page.getByRole("button", { name: "مدرس القياس" }).first().waitFor();
      // The wait for the row below runs in the page's own world, where Playwright sets up its
      // helper script on first use: a long task at 4x that would otherwise fall inside the figure.
      await page.waitForFunction(() => true);
      await page.waitForTimeout(1000);
      const tracing = traceFile !== undefined && run === runs - 1;
      if (!tracing) await browser.startTracing(page, { categories: ["toplevel"] });
      else {
        await browser.startTracing(page, {
          screenshots: true,
          categories: [
            "devtools.timeline",
            "disabled-by-default-devtools.timeline",
            "disabled-by-default-devtools.timeline.frame",
            "disabled-by-default-devtools.timeline.stack",
            "disabled-by-default-v8.cpu_profiler",
            "blink.user_timing",
            "loading",
            "v8.execute",
          ],
        });
      }
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
      await page.getByRole("button", { name: "القائمة", exact: true }).click();
      await page.getByRole("button", { name: "سجل المشاهدة" }).click();
      await page.waitForFunction(() => (window as unknown as { __bench: Marks }).__bench.row > 0, null, {
        timeout: 120_000,
        polling: 100,
      });
      const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
      const trace = await browser.stopTracing();
      if (tracing) {
        writeFileSync(traceFile, trace);
        console.log(`  trace of opening ${run + 1} written to ${traceFile}`);
      }
      const onPage = marks.row - marks.press;
      const inWorkers = workerBusy(trace);
      pageTimes.push(onPage);
      frameStarts.push(marks.frameStart - marks.press);
      times.push(onPage + (cpuRate - 1) * inWorkers);
      console.log(
        `  opening ${run + 1}: ${ms(onPage + (cpuRate - 1) * inWorkers)} (${ms(onPage)} measured, workers busy ${ms(inWorkers)}, its frame began at ${ms(marks.frameStart - marks.press)})`,
      );
    }

    console.log(
      `10,000 history entries (${cpuRate}x CPU): menu press to the first drawn row ${times.map(ms).join(", ")}` +
        ` (measured ${pageTimes.map(ms).join(", ")}; the row's frame began at ${frameStarts.map(ms).join(", ")})`,
    );
    figure({
      name: "history: 10,000 entries, press to first row at 4x CPU",
      value: median(times),
      unit: "ms",
      budget: 300,
      better: "lower",
      note: `median of ${runs} openings${cpuRate === 4 ? "" : `, at ${cpuRate}x CPU`}, workers' time counted ${cpuRate}x`,
    });
  } finally {
    await browser.close();
  }
} finally {
  db.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
