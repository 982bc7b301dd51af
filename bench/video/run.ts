// The video screen's costs, against a fresh demo server with YouTube replaced by the browser
// tests' fake IFrame API (its clock running in real time):
//  - requests to YouTube's hosts, and the bytes they bring, before the video screen opens: on the
//    home page, a lessons screen and a lesson page (target: none);
//  - the main-thread time while a video plays for 30 s with the name moving over it, at 4x CPU
//    slowdown (target: no task over 50 ms).
// Hands its figures to `npm run bench` and prints what lies behind them; asserts nothing.
// BENCH_SKIP_BUILD=1 uses the existing build.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright-core";
import { startDemoServer } from "../../demo-server/src/server";
import { findChromium } from "../../e2e/find-chromium.mjs";
import { figure } from "../report";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const dist = join(root, "app", "dist");
/**
 * Windows has no getuid, hence the optional call. Chromium refuses to start with its sandbox when
 * run as root, so only root gets --no-sandbox below.
 */
const asRoot = process.getuid?.() === 0;
const quietFlags = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];
const PLAY_SECONDS = 30;

const chromePath = findChromium();
if (!chromePath)
  throw new Error("No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.");
// Only the exact value "1" skips the build. A failing build throws here, before the data folder,
// server or browser exist.
if (process.env.BENCH_SKIP_BUILD !== "1") {
  execFileSync("npm", ["run", "build", "-w", "app"], { cwd: root, stdio: ["ignore", "ignore", "inherit"] });
}

const ar: Record<string, string> = JSON.parse(
  readFileSync(join(root, "app", "src", "assets", "languages", "ar_IQ.json"), "utf8"),
);
/**
 * A key absent from the Arabic file is returned unchanged, so the locators below then look for the
 * key itself.
 */
const text = (key: string) => ar[key] ?? key;
const fakeApi = readFileSync(join(root, "e2e", "fakes", "iframe_api.js"), "utf8");
const embedPage = readFileSync(join(root, "e2e", "fakes", "embed.html"), "utf8");
/**
 * Matches the bare domains and subdomains at any depth, over https only. The slash after the
 * domain ends the host, so youtube.com.example.org does not match.
 */
const YOUTUBE =
  /^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com)\//;

/**
 * Runs in every page before the page's own scripts. Functions given to evaluate travel as source
 * text, and a loader such as tsx may wrap them in __name, so the page needs one too. The browser
 * reports a "longtask" entry only from 50 ms up, so the array's length is already the count of
 * long tasks.
 */
const MEASURE_IN_PAGE = `
  window.__name = (f) => f;
  window.__ytFakeConfig = { realTime: true, duration: 3600 };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
`;

interface Fetched {
  requests: string[];
  bytes: number;
}

/**
 * Call this before take(): "networkidle" means half a second without traffic, and the extra second
 * catches requests that a late timer starts.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(1000);
}

const beforeVideo: Fetched = { requests: [], bytes: 0 };

/**
 * Also adds to the running total, so each result of take() must be passed in exactly once.
 */
function report(where: string, fetched: Fetched): void {
  const list = fetched.requests.length === 0 ? "" : `: ${fetched.requests.join(", ")}`;
  console.log(`  ${where}: ${fetched.requests.length} request(s), ${fetched.bytes} bytes${list}`);
  beforeVideo.requests.push(...fetched.requests);
  beforeVideo.bytes += fetched.bytes;
}

function reportBeforeVideo(places: string): void {
  // Requests are stored as host plus path without the scheme, so a plain prefix finds the stills.
  // With five requests, two of them to i.ytimg.com, the note says 3 for the player and 2 for
  // stills.
  const stills = beforeVideo.requests.filter((r) => r.startsWith("i.ytimg.com/")).length;
  const others = beforeVideo.requests.length - stills;
  figure({
    name: "video: bytes from YouTube's hosts before the video screen",
    value: beforeVideo.bytes / 1024,
    unit: "KB",
    budget: 0,
    better: "lower",
    note: `${places}; ${others} request(s) for the player, ${stills} for stills (not answered)`,
  });
}

const dataDir = mkdtempSync(join(tmpdir(), "tarvel-bench-video-"));
const server = await startDemoServer({ port: 0, dataDir, clientDir: dist });
const browser = await chromium.launch({
  executablePath: chromePath,
  args: [...quietFlags, ...(asRoot ? ["--no-sandbox"] : [])],
});
try {
  // Service workers are blocked because requests they make could bypass the route handler below
  // and go uncounted.
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  // Must come before newPage(), so that the fake player's settings and the long-task observer
  // exist from the first document on.
  await context.addInitScript({ content: MEASURE_IN_PAGE });
  const fetched: Fetched = { requests: [], bytes: 0 };
  // Requests to the demo server pass untouched; everything else ends in this handler, so nothing a
  // page asks for reaches the internet. Hosts other than YouTube's are refused without being
  // counted.
  await context.route(
    (url) => !url.href.startsWith(server.url),
    async (route) => {
      const address = route.request().url();
      if (!YOUTUBE.test(address)) return route.abort("blockedbyclient");
      fetched.requests.push(new URL(address).host + new URL(address).pathname);
      if (address.startsWith("https://www.youtube.com/iframe_api")) {
        fetched.bytes += fakeApi.length;
        return route.fulfill({ contentType: "text/javascript", body: fakeApi });
      }
      if (/\/embed\//.test(address)) {
        fetched.bytes += embedPage.length;
        return route.fulfill({ contentType: "text/html", body: embedPage });
      }
      // Still pictures: counted as asked for; nothing is sent back.
      return route.abort("blockedbyclient");
    },
  );
  const page = await context.newPage();
  // Hands over what has gathered since the last call and starts again from zero. The list is
  // copied first because the route handler keeps pushing into the same array, and emptying it
  // would empty the result too.
  const take = (): Fetched => {
    const taken = { requests: [...fetched.requests], bytes: fetched.bytes };
    fetched.requests.length = 0;
    fetched.bytes = 0;
    return taken;
  };

  // The first take() comes after the sign-in, so the home page's figure covers everything from the
  // first load onwards.
  await page.goto(server.url);
  await page.getByRole("button", { name: text("Account") }).click();
  await page.getByRole("textbox", { name: text("Phone Number") }).fill("07700000001");
  await page.getByLabel(text("Password")).fill("tarvel-demo");
  await page.getByRole("button", { name: text("LOGIN") }).click();
  await page.getByRole("heading", { name: text("Best Teachers") }).waitFor();
  await settle(page);
  console.log("requests to YouTube's hosts before the video screen opens (target: none):");
  report("home page", take());

  await page.getByRole("button", { name: "أ. علي حسين الربيعي" }).first().click();
  const chapter = page.getByRole("button", { name: "الفصل الأول" });
  // waitFor rejects on a timeout; the two callbacks turn that into true or false, so a build
  // without this screen still reports its home page figure instead of failing.
  if (
    !(await chapter.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    ))
  ) {
    console.log("  no lessons screen in this build: the rest is not measured");
    reportBeforeVideo("home page only");
  } else {
    await settle(page);
    report("lessons screen", take());
    await chapter.click();
    await page.getByRole("button", { name: /^المتسعة وسعتها,/ }).click();
    await page.getByRole("button", { name: text("Play video") }).waitFor();
    await settle(page);
    report("lesson page", take());
    reportBeforeVideo("home page, lessons screen, lesson page");

    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    // Slowed down only now, after the requests are counted, and left on for both the idle and the
    // playing measurement so the two compare.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // TaskDuration is a running total in seconds, so a cost is the difference between two
    // readings.
    const taskTime = async () => {
      const { metrics } = await cdp.send("Performance.getMetrics");
      return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
    };
    // What the screens below already cost, so the player's own share can be told apart.
    const idleFrom = await taskTime();
    await page.waitForTimeout(10_000);
    const idle = (await taskTime()) - idleFrom;
    // Over 10 s the share is idle / 10 * 100, hence idle * 10: 0.25 s busy prints as 250 ms and
    // 2.5%.
    console.log(
      `lesson page left alone 10 s (4x CPU): main thread busy ${Math.round(idle * 1000)} ms (${(idle * 10).toFixed(1)}%)`,
    );
    figure({
      name: "video: main thread busy on the lesson page before, 4x CPU",
      value: idle * 10,
      unit: "%",
      better: "lower",
      note: "10 s left alone, one run",
    });
    await page.getByRole("button", { name: text("Play video") }).click();
    // State 1 is "playing" in the IFrame API. Waiting for it keeps the player's start-up out of
    // the measured time.
    await page.waitForFunction(
      () =>
        (window as unknown as { __ytFake?: { current?: { state: number } } }).__ytFake?.current?.state === 1,
    );
    // performance.now() and the entries' start times count from the same origin, so this mark
    // separates playback from earlier long tasks. It holds only while the page does not navigate.
    const from = await page.evaluate(() => performance.now());
    const before = await taskTime();
    await page.waitForTimeout(PLAY_SECONDS * 1000);
    const busy = (await taskTime()) - before;
    const long = await page.evaluate(
      (start) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
          .filter((t) => t.start >= start)
          .map((t) => Math.round(t.duration)),
      from,
    );
    // For example, 4.5 s busy out of 30 s prints as 4500 ms and 15.0%.
    console.log(
      `playing ${PLAY_SECONDS} s with the name moving (4x CPU): main thread busy ${Math.round(busy * 1000)} ms ` +
        `(${((busy / PLAY_SECONDS) * 100).toFixed(1)}%), tasks over 50 ms (target: none): ` +
        (long.length === 0 ? "none" : `${long.length}, longest ${Math.max(...long)} ms`),
    );
    figure({
      name: "video: tasks over 50 ms while playing, 4x CPU",
      value: long.length,
      unit: "",
      budget: 0,
      better: "lower",
      note: `${PLAY_SECONDS} s with the name moving, one run${long.length === 0 ? "" : `; longest ${Math.max(...long)} ms`}`,
    });
    figure({
      name: "video: main thread busy while playing, 4x CPU",
      value: (busy / PLAY_SECONDS) * 100,
      unit: "%",
      better: "lower",
      note: `${PLAY_SECONDS} s with the name moving, one run`,
    });
  }
} finally {
  // The browser goes first so no page is still talking to the server, and the folder goes last
  // because the server uses it until closed.
  await browser.close();
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
