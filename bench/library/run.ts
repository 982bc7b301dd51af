// The library's costs in Chromium against a fresh demo server:
// - the 200 MB lecture downloaded through the app's own download path (press, "Direct Download",
//   kept): the page's memory growth (target at most 20 MB) and its throughput against a bare
//   fetch of the same file read to the end in the same page (target at least 90 %). The app's
//   span runs, on the page's clock, from the press on "Direct Download" to the tile's badge
//   showing the file kept: the dialog before it and the viewer tab after it are not the download;
//   the last flush and the rename are, and stay inside;
// - a library level of 500 tiles at 4x CPU slowdown: time from the answer to the first drawn
//   tiles, and the longest task (target: none over 50 ms).
// Prints; asserts nothing. BENCH_SKIP_BUILD=1 uses the existing build; BENCH_SKIP_DOWNLOAD=1
// measures the level alone; BENCH_LIBRARY_TRACE=<file> writes a Chromium trace of the level's run,
// from the press to the end of the scrolling, for the performance panel.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";
import { startDemoServer } from "../../demo-server/src/server";
import { LECTURE_FILE_BYTES } from "../../demo-server/src/storageFiles";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { until } from "../pageWait";
import { figure } from "../report";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "app", "dist");
const asRoot = process.getuid?.() === 0;
const quietFlags = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];
const LECTURE = "physics-revision-lecture.mp4";
const LECTURE_TITLE = "محاضرة المراجعة الشاملة (فيديو)";
const KEPT = "تم التحميل";

const chromePath = findChromium();
if (!chromePath)
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.");

if (process.env.BENCH_SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/** A phone-sized browser with a profile on disk, so the kept files go to disk as on a phone. */
async function phone(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    args: [...quietFlags, ...(asRoot ? ["--no-sandbox"] : [])],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
}

interface HeapUsage {
  usedSize: number;
  backingStorageSize?: number;
  embedderHeapUsedSize?: number;
}

/**
 * The page and the workers it starts, each with its own heaps. The app downloads in a worker, so
 * a figure that read the page alone would leave the download's memory out: every reading here
 * adds up the page and each worker alive at the time.
 */
class PageAndWorkers {
  readonly #cdp: CDPSession;
  readonly #workers = new Set<string>();
  readonly #waiting = new Map<number, (result: unknown) => void>();
  #next = 1;

  private constructor(cdp: CDPSession) {
    this.#cdp = cdp;
    cdp.on("Target.attachedToTarget", (event) => {
      if (event.targetInfo.type === "worker") this.#workers.add(event.sessionId);
    });
    cdp.on("Target.detachedFromTarget", (event) => {
      if (event.sessionId) this.#workers.delete(event.sessionId);
    });
    cdp.on("Target.receivedMessageFromTarget", (event) => {
      const message = JSON.parse(event.message) as { id?: number; result?: unknown; error?: unknown };
      if (message.id === undefined) return;
      this.#waiting.get(message.id)?.(message.error ? undefined : message.result);
      this.#waiting.delete(message.id);
    });
  }

  static async attach(context: BrowserContext, page: Page): Promise<PageAndWorkers> {
    const cdp = await context.newCDPSession(page);
    const watched = new PageAndWorkers(cdp);
    // Not flattened: this session speaks to each worker through the page's own session.
    await cdp.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: false,
    });
    return watched;
  }

  get workerCount(): number {
    return this.#workers.size;
  }

  /** JavaScript heap, the buffers behind its arrays and Blink's own heap, page and workers added up. */
  async memory(collect: boolean): Promise<{ page: number; workers: number }> {
    const page = await this.#read(undefined, collect);
    let workers = 0;
    for (const session of [...this.#workers]) workers += await this.#read(session, collect);
    return { page, workers };
  }

  async #read(session: string | undefined, collect: boolean): Promise<number> {
    if (collect) await this.#send(session, "HeapProfiler.collectGarbage");
    const usage = (await this.#send(session, "Runtime.getHeapUsage")) as HeapUsage | undefined;
    if (!usage) return 0;
    return (
      usage.usedSize + (usage.backingStorageSize ?? 0) + (collect ? (usage.embedderHeapUsedSize ?? 0) : 0)
    );
  }

  #send(
    session: string | undefined,
    method: "HeapProfiler.collectGarbage" | "Runtime.getHeapUsage",
  ): Promise<unknown> {
    if (session === undefined) return this.#cdp.send(method);
    const id = this.#next++;
    return new Promise((resolve) => {
      this.#waiting.set(id, resolve);
      // A worker that ends meanwhile never answers: it holds nothing any more.
      this.#cdp
        .send("Target.sendMessageToTarget", { sessionId: session, message: JSON.stringify({ id, method }) })
        .catch(() => resolve(undefined));
      setTimeout(() => {
        if (this.#waiting.delete(id)) resolve(undefined);
      }, 5000);
    });
  }
}

/** What the page and its workers hold after a forced collection. */
async function pageMemory(watched: PageAndWorkers): Promise<number> {
  const { page, workers } = await watched.memory(true);
  return page + workers;
}

/**
 * Samples the memory until `until` settles: the highest reading as it is (uncollected garbage
 * included), and the highest right after a forced collection, which is what is actually held on
 * to; with the workers' part of that highest reading.
 */
async function sampledPeaks(
  watched: PageAndWorkers,
  until: Promise<unknown>,
): Promise<{ raw: number; live: number; liveInWorkers: number }> {
  let raw = 0;
  let live = 0;
  let liveInWorkers = 0;
  let done = false;
  void until.finally(() => {
    done = true;
  });
  for (let i = 0; !done; i++) {
    if (i % 10 === 9) {
      const { page, workers } = await watched.memory(true);
      if (page + workers > live) {
        live = page + workers;
        liveInWorkers = workers;
      }
    } else {
      const { page, workers } = await watched.memory(false);
      raw = Math.max(raw, page + workers);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { raw, live, liveInWorkers };
}

async function openFolder(page: Page, ...titles: string[]) {
  for (const title of titles) {
    await page.getByRole("button", { name: title, exact: true }).click();
    await page.getByRole("heading", { name: title, level: 1 }).waitFor();
  }
}

interface DownloadResult {
  bareMs: number;
  appMs: number;
  marks: DownloadMarks;
  /** Each pair's rate against the bare read, in percent, lowest first. */
  ratios: number[];
  baseline: number;
  /** The workers' part of the baseline: a worker started by the first download is still alive. */
  baselineInWorkers: number;
  peak: number;
  livePeak: number;
  /** The workers' part of the highest held reading. */
  livePeakInWorkers: number;
  workers: number;
  after: number;
  bareGrowth: number;
  /** The bare fetch's growth measured as the app's is, after forced collections only. */
  bareLiveGrowth: number;
}

/** Reads the lecture with a bare fetch to its end, keeping nothing; answers the time taken. */
function bareRead(page: Page): Promise<number> {
  return page.evaluate(async (address) => {
    const started = performance.now();
    const response = await fetch(address, { cache: "no-store" });
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    for (;;) if ((await reader.read()).done) break;
    return performance.now() - started;
  }, `/storage/bot/${LECTURE}`);
}

/**
 * Page-side marks of one download, all on the page's clock, as the bare read is timed: the press
 * on "Direct Download", the worker's start, its first word, the request posted to it, its first
 * progress and its end, and the tile's badge turning to "kept". Watching the badge from inside
 * the page keeps the harness's polling and round trips out of the span.
 */
const DOWNLOAD_MARKS = `
  const marks = { press: 0, workerStart: 0, ready: 0, posted: 0, firstProgress: 0, done: 0, badge: 0 };
  window.__download = marks;
  const reset = () => { for (const key of Object.keys(marks)) marks[key] = 0; };
  window.__resetDownload = reset;
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && button.closest("[role=dialog]") && button.textContent.trim() === ${JSON.stringify("تحميل مباشر")})
      marks.press = performance.now();
  }, true);
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      if (!marks.workerStart) marks.workerStart = performance.now();
      this.addEventListener("message", (event) => {
        const kind = event.data && event.data.kind;
        if (kind === "ready" && !marks.ready) marks.ready = performance.now();
        if (kind === "progress" && !marks.firstProgress) marks.firstProgress = performance.now();
        if (kind === "done" || kind === "failed") marks.done = performance.now();
      });
    }
    postMessage(...args) {
      if (args[0] && args[0].kind === "download") marks.posted = performance.now();
      return super.postMessage(...args);
    }
  };
  new MutationObserver(() => {
    if (!marks.press || marks.badge) return;
    const button = [...document.querySelectorAll("button")].find(
      (b) => b.textContent && b.textContent.trim() === ${JSON.stringify(LECTURE_TITLE)},
    );
    const badge = button && button.getAttribute("aria-describedby");
    const label = badge && document.getElementById(badge)?.getAttribute("aria-label");
    if (label === ${JSON.stringify(KEPT)}) marks.badge = performance.now();
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["aria-label"] });
`;

interface DownloadMarks {
  press: number;
  workerStart: number;
  ready: number;
  posted: number;
  firstProgress: number;
  done: number;
  badge: number;
}

/**
 * Presses the lecture and "Direct Download"; `kept` completes once its tile shows the file kept,
 * with the page's marks. The span starts at the press on "Direct Download": the dialog's opening
 * before it is the student's reading time, not the download's.
 */
async function appDownload(page: Page): Promise<{ kept: Promise<DownloadMarks> }> {
  await page.evaluate(() => (window as unknown as { __resetDownload(): void }).__resetDownload());
  await page.getByRole("button", { name: LECTURE_TITLE, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "تحميل مباشر" }).click();
  const kept = page
    .waitForFunction(() => (window as unknown as { __download: DownloadMarks }).__download.badge > 0, null, {
      timeout: 300_000,
      polling: 50,
    })
    .then(() =>
      page.evaluate(() => ({ ...(window as unknown as { __download: DownloadMarks }).__download })),
    );
  return { kept };
}

/** Where the app's time went, from the press on. */
function breakdown(marks: DownloadMarks): string {
  const at = (value: number) => (value > 0 ? ms(value - marks.press) : "-");
  return (
    `worker started ${at(marks.workerStart)}, ready ${at(marks.ready)}, request posted ${at(marks.posted)}, ` +
    `first progress ${at(marks.firstProgress)}, worker done ${at(marks.done)}, badge ${at(marks.badge)}`
  );
}

/** Forgets the kept lecture and opens its folder again, so the next press downloads it anew. */
async function forgetLecture(page: Page, url: string): Promise<void> {
  await page.evaluate(async (name) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("downloads");
    await folder.removeEntry(name);
  }, LECTURE);
  await page.goto(url);
  await page.getByRole("button", { name: "منصة البوت" }).click();
  await openFolder(page, "السادس الإعدادي", "الفيزياء");
}

/** Pairs of a bare read and an app download timed for the rate; BENCH_DOWNLOAD_PAIRS=<n> sets it. */
const RATE_PAIRS = Math.max(1, Number(process.env.BENCH_DOWNLOAD_PAIRS) || 3);

/**
 * Times the bare read and the app's download first, undisturbed; then does both again while
 * sampling memory, since the forced collections of the sampling slow the page down.
 */
async function bigDownload(url: string): Promise<DownloadResult> {
  const profile = mkdtempSync(join(tmpdir(), "tarvel-bench-profile-"));
  const context = await phone(profile);
  await context.addInitScript({ content: DOWNLOAD_MARKS });
  context.on("page", (viewer) => void viewer.close());
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const watched = await PageAndWorkers.attach(context, page);
    await page.goto(url);
    await page.getByRole("button", { name: "منصة البوت" }).click();
    await openFolder(page, "السادس الإعدادي", "الفيزياء");

    // The two reads share the machine with everything else on it: each pair is read back to back,
    // and the pair of the middle ratio is the figure.
    const pairs: { bareMs: number; appMs: number; marks: DownloadMarks }[] = [];
    for (let i = 0; i < RATE_PAIRS; i++) {
      const bareMs = await bareRead(page);
      const marks = await (await appDownload(page)).kept;
      pairs.push({ bareMs, appMs: marks.badge - marks.press, marks });
      await forgetLecture(page, url);
    }
    pairs.sort((a, b) => a.bareMs / a.appMs - b.bareMs / b.appMs);
    const { bareMs, appMs, marks: timed } = pairs[Math.floor(pairs.length / 2)] as (typeof pairs)[number];
    const ratios = pairs.map((pair) => Math.round((pair.bareMs / pair.appMs) * 100));

    const bareBaseline = await pageMemory(watched);
    const barePeaks = await sampledPeaks(watched, bareRead(page));
    const resting = await watched.memory(true);
    const baseline = resting.page + resting.workers;
    const sampled = await appDownload(page);
    const peaks = await sampledPeaks(watched, sampled.kept);
    return {
      bareMs,
      appMs,
      marks: timed,
      ratios,
      baseline,
      baselineInWorkers: resting.workers,
      peak: peaks.raw,
      livePeak: peaks.live,
      livePeakInWorkers: peaks.liveInWorkers,
      workers: watched.workerCount,
      after: await pageMemory(watched),
      bareGrowth: Math.max(barePeaks.raw, barePeaks.live) - bareBaseline,
      bareLiveGrowth: Math.max(0, barePeaks.live - bareBaseline),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A level of `count` sections: folders and files, full-width and narrow, some with Telegram links. */
function largeLevel(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: 10_000 + i,
      title: i % 3 === 0 ? `مجلد الدروس ${i + 1}` : `ملزمة الفصل ${i + 1} - مراجعة`,
      subtitle: null,
      image: null,
      link: i % 3 === 0 ? null : `sheet-${i + 1}.pdf`,
      link_url: i % 5 === 0 ? "https://t.me/tarvel_library/1" : null,
      is_file: i % 3 !== 0,
      is_full_width: i % 7 === 0,
      parent_id: 0,
      created_at: "2024-11-01T08:00:00.000000Z",
    })),
  );
}

const MEASURE_IN_PAGE = `
  const marks = { answer: 0, firstTiles: 0, longTasks: [] };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
  const originalFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await originalFetch(...args);
    const address = String(args[0] instanceof Request ? args[0].url : args[0]);
    if (/\\/api\\/bot\\/0$/.test(address)) {
      await response.clone().arrayBuffer();
      marks.answer = performance.now();
    }
    return response;
  };
  new MutationObserver(() => {
    if (marks.answer === 0 || marks.firstTiles !== 0) return;
    if (document.querySelector("button[aria-describedby]")) {
      marks.firstTiles = -1;
      requestAnimationFrame(() => (marks.firstTiles = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
`;

const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  ...(process.env.BENCH_TRACE_DETAIL === "style"
    ? ["disabled-by-default-devtools.timeline.invalidationTracking"]
    : []),
  "toplevel",
  "blink.user_timing",
  "v8.execute",
  ...(process.env.BENCH_TRACE_DETAIL === "js" ? ["disabled-by-default-v8.cpu_profiler"] : []),
].join(",");

/** Tracing straight through the page's session: a profile kept on disk has no browser-wide tracing. */
async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", { categories: TRACE_CATEGORIES, transferMode: "ReturnAsStream" });
}

async function stopTrace(cdp: CDPSession): Promise<string> {
  const done = new Promise<string>((resolve) =>
    cdp.once("Tracing.tracingComplete", (event: { stream?: string }) => resolve(event.stream ?? "")),
  );
  await cdp.send("Tracing.end");
  const handle = await done;
  let text = "";
  for (;;) {
    const piece = (await cdp.send("IO.read", { handle })) as {
      data: string;
      eof: boolean;
      base64Encoded?: boolean;
    };
    text += piece.base64Encoded ? Buffer.from(piece.data, "base64").toString("utf8") : piece.data;
    if (piece.eof) break;
  }
  await cdp.send("IO.close", { handle });
  return text;
}

interface LevelResult {
  answerToFirstTiles: number;
  drawn: number;
  longTasks: number[];
  detail: string;
}

/** The centre of the first control called `name` (by its label or its text). */
async function placeOf(page: Page, name: string): Promise<{ x: number; y: number }> {
  const place = await page.evaluate((wanted) => {
    const element = [...document.querySelectorAll("button, [role=button]")].find(
      (candidate) => (candidate.getAttribute("aria-label") ?? candidate.textContent?.trim() ?? "") === wanted,
    );
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, name);
  if (!place) throw new Error(`no control called ${name}`);
  return place;
}

/**
 * A finger's press at `place`: down, held a moment, up, and no pointer left hovering. The driver's
 * own tap sends down and up back to back, which hands the page both in one task, as no finger does.
 */
const FINGER_HOLD_MS = 100;
async function fingerPress(cdp: CDPSession, place: { x: number; y: number }): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [place] });
  await new Promise((resolve) => setTimeout(resolve, FINGER_HOLD_MS));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function largeLevelRun(url: string): Promise<LevelResult> {
  const profile = mkdtempSync(join(tmpdir(), "tarvel-bench-profile-"));
  const context = await phone(profile);
  try {
    await context.addInitScript({ content: `window.__name = (f) => f;\n${MEASURE_IN_PAGE}` });
    const page = context.pages()[0] ?? (await context.newPage());
    const body = largeLevel(500);
    await page.route("**/api/bot/0", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body }),
    );
    await page.goto(url);
    await until(page, () => document.querySelector("[role=button][aria-label='منصة البوت']") !== null);
    const card = await placeOf(page, "منصة البوت");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const tracing = process.env.BENCH_LIBRARY_TRACE;
    if (tracing) await startTrace(cdp);
    const pressed = await page.evaluate(() => performance.now());
    await fingerPress(cdp, card);
    type Marks = { answer: number; firstTiles: number; longTasks: { start: number; duration: number }[] };
    await until(page, () => (window as unknown as { __bench: Marks }).__bench.firstTiles > 0);
    // Let the rest of the level arrive, then scroll through it.
    await page.waitForTimeout(3000);
    await page.evaluate(async () => {
      let list = document.querySelector("button[aria-describedby]")?.parentElement ?? null;
      while (list && getComputedStyle(list).overflowY !== "auto") list = list.parentElement;
      for (let i = 0; i < 40; i++) {
        list?.scrollBy({ top: 600, behavior: "instant" });
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    });
    await page.waitForTimeout(1000);
    if (tracing) {
      writeFileSync(tracing, await stopTrace(cdp));
      console.log(`  trace of the level written to ${tracing}`);
    }
    const marks = await page.evaluate(() => (window as unknown as { __bench: Marks }).__bench);
    const drawn = await page.evaluate(
      () => document.querySelectorAll("button[aria-describedby], button[aria-labelledby]").length,
    );
    return {
      answerToFirstTiles: marks.firstTiles - marks.answer,
      drawn,
      longTasks: marks.longTasks.filter((t) => t.start >= pressed).map((t) => t.duration),
      detail: marks.longTasks
        .filter((t) => t.start >= pressed)
        .map((t) => `${Math.round(t.start - marks.firstTiles)}:${Math.round(t.duration)}`)
        .join(" "),
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-library-"));
const server = await startDemoServer({ port: 0, dataDir, clientDir: dist });
try {
  // The lecture is written on its first request; that is the server's cost, not the app's.
  await fetch(`${server.url}storage/bot/${LECTURE}`, { method: "HEAD" });

  const download = process.env.BENCH_SKIP_DOWNLOAD ? undefined : await bigDownload(server.url);
  if (download) {
    console.log(
      `200 MB download (${mb(LECTURE_FILE_BYTES)}): the app kept it in ${ms(download.appMs)}, a bare fetch read it in ` +
        `${ms(download.bareMs)}: ${Math.round((download.bareMs / download.appMs) * 100)} % of the bare rate (target >= 90 %)`,
    );
    console.log(`  rates of the ${download.ratios.length} pairs: ${download.ratios.join(", ")} %`);
    console.log(`  from the press (middle pair): ${breakdown(download.marks)}`);
    console.log(
      `  page memory: ${mb(download.baseline)} before (${mb(download.baselineInWorkers)} of it in workers); while downloading, held at most ${mb(download.livePeak)} ` +
        `(growth ${mb(Math.max(0, download.livePeak - download.baseline))}, target <= 20 MB; ` +
        `${download.workers} worker(s) counted in, holding ${mb(download.livePeakInWorkers)} of it), ` +
        `${mb(download.peak)} with garbage not yet collected; ${mb(download.after)} after; ` +
        `a bare fetch of the file grew it by ${mb(download.bareGrowth)} ` +
        `(${mb(download.bareLiveGrowth)} held after collections)`,
    );
    figure({
      name: "library: 200 MB download, rate against a bare fetch",
      value: Math.round((download.bareMs / download.appMs) * 100),
      unit: "%",
      budget: 90,
      better: "higher",
      note: `middle of ${download.ratios.length} pairs (${download.ratios.join(", ")} %): app ${ms(download.appMs)}, bare fetch ${ms(download.bareMs)}`,
    });
    figure({
      name: "library: 200 MB download, page memory growth",
      value: Number((Math.max(0, download.livePeak - download.baseline) / 1024 / 1024).toFixed(1)),
      unit: "MB",
      budget: 20,
      better: "lower",
      note: `held after collections; a bare fetch grew it by ${mb(download.bareGrowth)}, ${mb(download.bareLiveGrowth)} held`,
    });
  }

  // BENCH_SKIP_LEVEL=1 runs the download alone.
  const level = process.env.BENCH_SKIP_LEVEL ? undefined : await largeLevelRun(server.url);
  if (level) {
    const over = level.longTasks.filter((d) => d > 50);
    console.log(
      `library level of 500 tiles (4x CPU): answer to first tiles ${ms(level.answerToFirstTiles)}, ` +
        `${level.drawn} tiles drawn; tasks over 50 ms (target: none): ` +
        `${over.length === 0 ? "none" : `${over.length}, longest ${ms(Math.max(...over))}`}`,
    );
    if (process.env.BENCH_DETAIL) console.log(level.detail);
    figure({
      name: "library: 500 tiles, answer to first tiles (4x CPU)",
      value: Math.round(level.answerToFirstTiles),
      unit: "ms",
      better: "lower",
    });
    figure({
      name: "library: 500 tiles, longest task (4x CPU)",
      // The browser reports only tasks over 50 ms; none means every task stayed within it.
      value: over.length === 0 ? 0 : Math.round(Math.max(...over)),
      unit: "ms",
      budget: 50,
      better: "lower",
      note: `${over.length} tasks over 50 ms; 0 when there was none`,
    });
  }
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
