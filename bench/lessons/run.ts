// A teacher with 2,000 lessons in 15 chapters, served by a fresh demo server, in Chromium at 4x
// CPU slowdown: the time from the lessons answer to the first drawn chapter headers, and the
// longest main-thread task while a chapter opens and while it closes. Reports figures; asserts
// nothing.
//
// BENCH_SKIP_BUILD=1 uses the existing build; BENCH_CPU=n sets another slowdown; BENCH_TRACE=dir
// writes each traced press to dir/<press>.json; BENCH_TRACE_DETAIL=style adds the style and layout
// invalidations to it (which slows the page down: read their causes, not their times).
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { addBenchTeacher } from "../../demo-server/src/benchFixture";
import { openDatabase } from "../../demo-server/src/db";
import { startDemoServer } from "../../demo-server/src/server";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { until } from "../pageWait";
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

const traceDir = process.env.BENCH_TRACE;

/** The longest task of the page's main thread while `action` runs and a second after it. */
async function longestTask(page: Page, label: string, action: () => Promise<void>): Promise<number> {
  const browser = page.context().browser();
  if (!browser) throw new Error("no browser");
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "disabled-by-default-devtools.timeline",
      ...(process.env.BENCH_TRACE_DETAIL === "style"
        ? ["disabled-by-default-devtools.timeline.invalidationTracking"]
        : []),
    ],
  });
  await action();
  await page.waitForTimeout(1000);
  const trace = await browser.stopTracing();
  if (traceDir) writeFileSync(join(traceDir, `${label}.json`), trace);
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const tasks = events.filter(
    (e) => e.name === "RunTask" && e.ph === "X" && main && e.pid === main.pid && e.tid === main.tid,
  );
  return Math.max(0, ...tasks.map((t) => (t.dur ?? 0) / 1000));
}

interface Point {
  x: number;
  y: number;
}

/** The centre of the first control whose text is `name` (or holds it), once brought into view. */
async function placeOf(page: Page, name: string, exact = true): Promise<Point> {
  type Target = HTMLElement & { scrollIntoViewIfNeeded?(): void };
  const found = await page.evaluate(
    ([wanted, whole]) => {
      const element = [...document.querySelectorAll<Target>("button, [role=button]")].find((candidate) => {
        const text = candidate.textContent?.trim() ?? "";
        return whole ? text === wanted : text.includes(wanted);
      });
      (window as unknown as { __benchTarget?: Target }).__benchTarget = element;
      element?.scrollIntoViewIfNeeded?.();
      return element !== undefined;
    },
    [name, exact] as const,
  );
  if (!found) throw new Error(`no control called ${name}`);
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const target = (window as unknown as { __benchTarget: HTMLElement }).__benchTarget;
    const box = target.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
}

/**
 * A press at `place` as a student's finger makes it: down, held a moment, up. A press with no
 * time between down and up hands the page both in one task, which no finger does.
 */
const FINGER_HOLD_MS = 100;
function pressAt(page: Page, place: Point): () => Promise<void> {
  return () => page.mouse.click(place.x, place.y, { delay: FINGER_HOLD_MS });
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
    // The browser's floor of a press: a page of one plain button, measured alone, before the app's
    // page shares its renderer.
    await context.route(`${server.url}plain-button`, (route) =>
      route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><button type="button">Press</button>`,
      }),
    );
    const plainPage = await context.newPage();
    await plainPage.goto(`${server.url}plain-button`);
    const plainCdp = await context.newCDPSession(plainPage);
    await plainCdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    const plain = await longestTask(
      plainPage,
      "plain",
      pressAt(plainPage, await placeOf(plainPage, "Press")),
    );
    await plainPage.close();

    const page = await context.newPage();
    await page.goto(server.url);
    const teacher = "مدرس القياس";
    await until(page, () => document.body.textContent?.includes("مدرس القياس") === true);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await pressAt(page, await placeOf(page, teacher, false))();
    type Marks = { answer: number; headers: number };
    await until(page, () => (window as unknown as { __bench: Marks }).__bench.headers > 0);
    const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    await page.waitForTimeout(2000);

    const header = "الفصل الثاني";
    const opening = await longestTask(page, "opening", pressAt(page, await placeOf(page, header)));
    const rows = await page.evaluate(
      () => document.querySelectorAll("[role=button][aria-label^='الدرس رقم']").length,
    );
    const closing = await longestTask(page, "closing", pressAt(page, await placeOf(page, header)));
    await pressAt(page, await placeOf(page, "الفصل العاشر"))();
    await page.waitForTimeout(1000);
    const switching = await longestTask(page, "switching", pressAt(page, await placeOf(page, header)));

    // The floor of a press on this page: the same press on a header whose click the page never sees.
    await page.evaluate(() => {
      window.addEventListener("click", (event) => event.stopImmediatePropagation(), { capture: true });
    });
    const ignored = await longestTask(page, "ignored", pressAt(page, await placeOf(page, "الفصل العاشر")));

    console.log(
      `2,000 lessons in 15 chapters (${cpuRate}x CPU): answer to first drawn headers ${ms(marks.headers - marks.answer)}`,
    );
    console.log(
      `  longest task (target: none over 16 ms): opening a chapter ${ms(opening)} (${rows} rows drawn), ` +
        `closing it ${ms(closing)}, opening another while one is open ${ms(switching)}`,
    );
    console.log(
      `  the same press where it does nothing: on a header whose click is stopped ${ms(ignored)}, ` +
        `on a page of one plain button ${ms(plain)}`,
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
    figure({
      name: "lessons: a header press that does nothing, longest task",
      value: ignored,
      unit: "ms",
      better: "lower",
      note: note ?? "the floor of a press on this page",
    });
    figure({
      name: "press on a page of one plain button, longest task",
      value: plain,
      unit: "ms",
      better: "lower",
      note: note ?? "the browser's floor of a press",
    });
  } finally {
    await browser.close();
  }
} finally {
  db.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
