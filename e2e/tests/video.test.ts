import type { Locator, Page } from "@playwright/test";
import { expect, text as lookUp, signIn as signInAs, test } from "./fixtures";

const text = (key: string) => lookUp("ar_IQ", key);

const ALI = "أ. علي حسين الربيعي";
const CHAPTER_ONE = "الفصل الأول";
const LESSON = /^المتسعة وسعتها,/;
/** The seeded teacher's introduction video. */
const TEACHER_VIDEO = "https://www.youtube.com/watch?v=M7lc1UVf-VE";
/** The seeded first lesson's video address: the key of its stored position. */
const LESSON_VIDEO = "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=3";

interface FakePlayerView {
  videoId: string;
  start: number;
  calls: string[];
}

declare global {
  interface Window {
    __ytFake: {
      current: { videoId: string; options: { playerVars?: { start?: number } }; calls: string[] } | undefined;
      advance(seconds: number): void;
      end(): void;
    };
    __ytFakeConfig?: { errors?: Record<string, number>; refuseAutoplay?: boolean };
  }
}

/** The fake player the screen made last, as the test sees it. */
function fakePlayer(page: Page): Promise<FakePlayerView | undefined> {
  return page.evaluate(() => {
    const player = window.__ytFake?.current;
    return (
      player && { videoId: player.videoId, start: player.options.playerVars?.start ?? 0, calls: player.calls }
    );
  });
}

test.beforeEach(async ({ page }) => {
  page.on("pageerror", (error) => {
    throw error;
  });
});

/** Signs in with the demo account; answers the name and code the server holds for it. */
async function signIn(page: Page): Promise<{ name: string; uuid: string }> {
  await page.goto("/");
  const answer = page.waitForResponse((response) => response.url().endsWith("/api/login"));
  await signInAs(page);
  const { user } = (await (await answer).json()) as { user: { name: string; uuid: string } };
  await expect(page.getByRole("heading", { name: text("Best Teachers") })).toBeVisible();
  return user;
}

async function openLessonPage(page: Page): Promise<void> {
  await page.getByRole("button", { name: ALI }).first().click();
  await page.getByRole("button", { name: CHAPTER_ONE }).click();
  await page.getByRole("button", { name: LESSON }).click();
  await expect(page.getByRole("button", { name: text("Play video") })).toBeVisible();
}

async function playLessonVideo(page: Page): Promise<void> {
  await page.getByRole("button", { name: text("Play video") }).click();
  await expect.poll(async () => (await fakePlayer(page))?.calls ?? []).toContain("playVideo");
}

/**
 * Two taps 120 ms apart by the clock of the events themselves, so a slow machine that delivers
 * them later still shows the page a double tap.
 */
async function doubleTap(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const offset of [0, 0.12]) {
    const point = { x, y };
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [point],
      timestamp: start + offset,
    });
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: start + offset + 0.03,
    });
  }
  await cdp.detach();
}

function literal(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}

async function place(locator: Locator): Promise<string> {
  const box = await locator.boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : "none";
}

test.describe("the lesson video", () => {
  test("resumes, stores as it plays, moves the name, jumps on double taps and closes with one back", async ({
    page,
    app,
  }) => {
    // A whole visit: waits for two 2 s stores and a 4 s move of the name.
    test.slow();
    const user = await signIn(page);
    await openLessonPage(page);
    await playLessonVideo(page);
    expect(await fakePlayer(page)).toMatchObject({ videoId: "M7lc1UVf-VE", start: 0 });

    // The student's own comments on the lesson page below carry the name too, in their own elements;
    // the picture's name and tag are the paragraphs that hold exactly that text.
    const overlayText = (value: string) =>
      page.locator("p").filter({ hasText: new RegExp(`^${value.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&")}$`) });
    const name = overlayText(user.name);
    const tag = overlayText(user.uuid);
    await expect(name).toBeVisible();
    await expect(tag).toBeVisible();
    // In full screen the element holding our layers is the one shown, so they stay on top.
    expect(
      await page.evaluate(
        ([n, u]) => {
          const shown = document.fullscreenElement;
          const has = (t: string) =>
            [...(shown?.querySelectorAll("p") ?? [])].some((p) => p.textContent === t);
          return shown !== null && has(n ?? "") && has(u ?? "");
        },
        [user.name, user.uuid],
      ),
    ).toBe(true);
    const first = await place(name);
    await expect.poll(() => place(name)).not.toBe(first);

    await page.evaluate(() => window.__ytFake.advance(10.4));
    await expect.poll(() => app.readPreference(LESSON_VIDEO)).toBe("10");

    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    // Arabic runs right to left: the right half is the start side and jumps forward.
    await doubleTap(page, width * 0.8, height * 0.3);
    await expect
      .poll(async () => (await fakePlayer(page))?.calls.slice(-3))
      .toEqual(["pauseVideo", "seekTo:15", "playVideo"]);
    await doubleTap(page, width * 0.2, height * 0.3);
    await expect
      .poll(async () => (await fakePlayer(page))?.calls.slice(-3))
      .toEqual(["pauseVideo", "seekTo:10", "playVideo"]);

    await page.evaluate(() => window.__ytFake.advance(3.2));
    await expect.poll(() => app.readPreference(LESSON_VIDEO)).toBe("13");

    await page.goBack();
    await expect(page.getByRole("button", { name: text("Play video") })).toBeVisible();
    await expect(name).toBeHidden();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();

    await playLessonVideo(page);
    expect(await fakePlayer(page)).toMatchObject({ start: 13 });
    await page.getByRole("button", { name: text("Show controls") }).click();
    await page.getByRole("button", { name: text("Back"), exact: true }).click();
    await expect(page.getByRole("button", { name: text("Play video") })).toBeVisible();
  });

  test("leaves the lesson page below still and in its scroll place, and working once the video closes", async ({
    page,
  }) => {
    // Waits for one 4 s move of the name.
    test.slow();
    await page.addInitScript(() => {
      const counted = window as unknown as { __frames: number };
      counted.__frames = 0;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        counted.__frames++;
        return request(callback);
      };
    });
    const violations: string[] = [];
    await page.exposeFunction("__violation", (what: string) => violations.push(what));
    await page.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) =>
        (window as unknown as { __violation(what: string): void }).__violation(event.violatedDirective),
      );
    });
    const user = await signIn(page);
    await openLessonPage(page);
    const title = page.getByRole("heading", { level: 1 });
    // The page's own scrolling box: the nearest box above the title that scrolls.
    const scroller = await title.evaluateHandle((element) => {
      for (let box = element.parentElement; box; box = box.parentElement) {
        if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
      }
      throw new Error("the lesson page has no scrolling box");
    });
    const scrollTop = () => scroller.evaluate((element) => element.scrollTop);
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const kept = await scrollTop();
    expect(kept).toBeGreaterThan(100);

    // Pressed where it is, without scrolling the page to it.
    await page.getByRole("button", { name: text("Play video") }).dispatchEvent("click");
    await expect.poll(async () => (await fakePlayer(page))?.calls ?? []).toContain("playVideo");
    const name = page.locator("p").filter({ hasText: new RegExp(`^${literal(user.name)}$`) });
    await expect(name).toBeVisible();
    // Everything below the video waits: the animations of the lesson page and the lessons
    // screen draw no frames while it plays (left running, they asked for one per frame).
    const frames = () => page.evaluate(() => (window as unknown as { __frames: number }).__frames);
    const before = await frames();
    const first = await place(name);
    await expect.poll(() => place(name), { timeout: 10_000 }).not.toBe(first);
    expect((await frames()) - before).toBeLessThan(10);

    await page.goBack();
    await expect(name).toBeHidden();
    await expect(title).toBeVisible();
    expect(await scrollTop()).toBe(kept);
    // The page takes presses again: scrolling and its play button work as before.
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await page.getByRole("button", { name: text("Play video") }).click();
    await expect(name).toBeVisible();
    expect(violations).toEqual([]);
  });

  test("shows the error panel for a video the player cannot find", async ({ page }) => {
    await page.addInitScript(() => {
      window.__ytFakeConfig = { errors: { "M7lc1UVf-VE": 100 } };
    });
    await signIn(page);
    await openLessonPage(page);
    await page.getByRole("button", { name: text("Play video") }).click();
    const panel = page.getByRole("alert");
    await expect(panel).toContainText(
      text("This video was not found: it may have been removed or made private"),
    );
    await expect(panel).toContainText("Error Code: 100");
  });

  test("offers the play button when the browser refuses to start with sound", async ({ page }) => {
    await page.addInitScript(() => {
      window.__ytFakeConfig = { refuseAutoplay: true };
    });
    await signIn(page);
    await openLessonPage(page);
    await page.getByRole("button", { name: text("Play video") }).click();
    const play = page.getByRole("button", { name: text("Play"), exact: true });
    await expect(play).toBeVisible();
    await play.click();
    await expect(page.getByRole("button", { name: text("Pause"), exact: true })).toBeAttached();
  });
});

test("a guest watching a teacher's introduction full screen sees no name or code; the position is kept", async ({
  page,
  app,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: ALI }).first().click();
  await page.getByRole("button", { name: text("Play video") }).click();
  await page.getByRole("button", { name: text("Show controls") }).click();
  await page.getByRole("button", { name: text("Full screen") }).click();
  await expect(page.getByRole("button", { name: text("Forward 5 seconds") })).toBeAttached();
  await expect.poll(async () => (await fakePlayer(page))?.calls ?? []).toContain("playVideo");

  await page.evaluate(() => window.__ytFake.advance(7.5));
  await expect.poll(() => app.readPreference(TEACHER_VIDEO)).toBe("7");
  // The name and the code are the only texts laid over the picture.
  expect(await page.evaluate(() => document.fullscreenElement?.querySelectorAll("p").length)).toBe(0);
});

test("nothing of YouTube's player is fetched before a video is played", async ({ page }) => {
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (/^https:\/\/www\.youtube(-nocookie)?\.com\//.test(request.url())) fetched.push(request.url());
  });
  await signIn(page);
  await openLessonPage(page);
  expect(fetched).toEqual([]);
  await playLessonVideo(page);
  expect(fetched.some((url) => url.endsWith("/iframe_api"))).toBe(true);
});
