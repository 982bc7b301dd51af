/*
 * Runs VideoSession against a fake platform and fake timers, and checks the arithmetic functions
 * directly. Each test opens a session, lets its pending promises settle, then mounts and readies
 * the player it made, because the session creates the player only after reading the stored
 * position. From there the tests move two separate clocks: `player.advance` moves the video, while
 * vitest's timers fire the session's intervals and delays. Results are read from the device's
 * preferences, the fake player's records and the session's observable values. The device and store
 * are new for each test, so sessions opened within one test share stored positions.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import type { AuthenticationService } from "../../../controllers/auth/AuthenticationService";
import { setLogSink } from "../../../log";
import { installPlatform } from "../../../platform/platform";
import type { FakeYtPlayer } from "../../../testing/FakeYoutube";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { deferred } from "../../../testing/watch";
import { type PositionStore, VideoSession } from "./VideoSession";
import { jumpDirection, jumpTarget, nextOverlayPlace, OVERLAY_START } from "./videoArithmetic";

/**
 * Serves both as the video's address, from which the id M7lc1UVf-VE is taken, and as the
 * preferences key of its position.
 */
const ADDRESS = "https://www.youtube.com/watch?v=M7lc1UVf-VE";

/** The session only stores positions; a request would be a fault. */
const noRequests = new Proxy({} as AuthenticationService, {
  // Every property read yields a function that rejects, so a request shows up as a rejected
  // promise naming the method called.
  get: (_target, name) => () => Promise.reject(new Error(`unexpected request ${String(name)}`)),
});

let device: FakePlatform;
let store: AuthenticationController;
const sessions: VideoSession[] = [];

// The fake timers must be in place before a session opens, or its intervals would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  device = fakePlatform();
  installPlatform(device);
  setLogSink(() => {});
  store = new AuthenticationController(noRequests);
});

// `splice(0)` empties the shared list while handing over its sessions. Closing a session leaves
// its player alive, so the player is disposed separately; a session the test has already closed
// ignores the second `close`.
afterEach(() => {
  for (const session of sessions.splice(0)) {
    session.close();
    session.player.value?.dispose();
  }
  setLogSink(undefined);
  vi.useRealTimers();
});

function stored(): string | undefined {
  return device.preferences.values.get(ADDRESS) as string | undefined;
}

/** Opens the screen's session, and mounts and readies its player as the view would. */
async function open(address = ADDRESS, positions: PositionStore = store): Promise<VideoSession> {
  const session = new VideoSession(address, positions, { screenSize: () => ({ width: 800, height: 400 }) });
  sessions.push(session);
  session.open();
  // Advancing by 0 ms lets settled promises run on, so the stored position is read and the player
  // made before the test continues. With a store that has not answered, the player is still
  // undefined here.
  await vi.advanceTimersByTimeAsync(0);
  return session;
}

async function playing(session: VideoSession): Promise<FakeYtPlayer> {
  const controller = session.player.value;
  if (!controller) throw new Error("no player was made");
  controller.mount(document.createElement("div"), document.createElement("div"));
  // The newest fake player is picked up only after work begun by `mount` has had its turn.
  await vi.advanceTimersByTimeAsync(0);
  const player = device.youtube.last;
  player.ready();
  controller.play();
  return player;
}

describe("resuming", () => {
  it("starts the player at the stored second, full screen in landscape", async () => {
    await store.saveVideoTime(95, ADDRESS);
    const session = await open();
    const player = await playing(session);
    expect(player.options.playerVars?.start).toBe(95);
    expect(player.options.playerVars?.autoplay).toBe(1);
    expect(session.player.value?.value.isFullScreen).toBe(true);
    expect(device.chrome.orientations).toEqual(["landscapeLeft", "landscapeRight"]);
  });

  it("starts at 0 when the stored position cannot be read", async () => {
    await device.preferences.setString(ADDRESS, "twelve");
    const player = await playing(await open());
    expect(player.options.playerVars?.start).toBe(0);
  });

  it("makes no player for an address without a video id", async () => {
    const session = await open("https://example.com/lesson.mp4");
    // Long enough for several save periods, though none run: without a video id the session
    // returns before it starts the save timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.player.value).toBeUndefined();
    expect(device.youtube.loads).toBe(0);
  });

  it("makes nothing when closed before the stored position arrives", async () => {
    const answer = deferred<number>();
    // The unresolved promise holds the session at its read, so `close` comes first and the check
    // after the await stops the player from being made.
    const positions: PositionStore = { getVideoTime: () => answer.promise, saveVideoTime: async () => {} };
    const session = await open(ADDRESS, positions);
    session.close();
    answer.resolve(30);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.player.value).toBeUndefined();
    // Ten seconds would cover two overlay moves, so an unchanged place shows that closing cleared
    // that timer too.
    expect(session.overlay.value).toEqual(OVERLAY_START);
  });
});

describe("storing the position", () => {
  it("stores whole seconds every 2 s while playing, and nothing while paused", async () => {
    const session = await open();
    const player = await playing(session);
    player.advance(12.7);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe("12");

    session.player.value?.pause();
    // Advancing a paused fake player does not move its position: after resuming, 12.7 + 3.1 = 15.8
    // s, which is stored as "15".
    player.advance(30);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored()).toBe("12");

    session.player.value?.play();
    player.advance(3.1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe("15");
  });

  it("keeps the player's length under its own key, leaving the position's form as it was", async () => {
    const session = await open();
    const player = await playing(session);
    player.advance(40.6);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe("40");
    expect(await store.getVideoDuration(ADDRESS)).toBe(600);
    // The exact key list shows that the length adds one entry and leaves the position as a bare
    // number under the address.
    expect([...device.preferences.values.keys()].sort()).toEqual([ADDRESS, `pref_key_duration:${ADDRESS}`]);
  });

  it("stores nothing once closed, and the next opening resumes at the last tick", async () => {
    const first = await open();
    const player = await playing(first);
    player.advance(10.4);
    await vi.advanceTimersByTimeAsync(2000);
    first.close();
    // The video reaches 15.4 s after closing, but the save timer is gone, so the 10 from the last
    // tick remains.
    player.advance(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stored()).toBe("10");

    const again = await playing(await open());
    expect(again.options.playerVars?.start).toBe(10);
  });

  it("stores 0 at the end, restarts at the opening second, and stores on after", async () => {
    await store.saveVideoTime(95, ADDRESS);
    const session = await open();
    const player = await playing(session);
    player.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(stored()).toBe("0");
    // The loop reloads at the second the player was made with, not at 0. The later 4.2 s therefore
    // give 99.2, stored as "99".
    expect(player.loads).toEqual([{ videoId: "M7lc1UVf-VE", startSeconds: 95 }]);

    player.advance(4.2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe("99");
  });

  it("opens at 0 after the video ended", async () => {
    const player = await playing(await open());
    player.end();
    // Closing cancels timers, not a write already begun, so the 0 still lands; the save timer is
    // not restarted for a closed session.
    sessions[0]?.close();
    await vi.advanceTimersByTimeAsync(0);
    const next = await playing(await open());
    expect(next.options.playerVars?.start).toBe(0);
  });

  it("goes on storing after the store of the end failed", async () => {
    const session = await open();
    const player = await playing(session);
    // Only the write at the end fails. Saving was suspended for that write, so the rejection has
    // to restart the timer for 6.5 s to be stored as "6".
    device.preferences.failWrites = new Error("disk full");
    player.end();
    await vi.advanceTimersByTimeAsync(0);
    device.preferences.failWrites = undefined;
    player.advance(6.5);
    await vi.advanceTimersByTimeAsync(2000);
    expect(stored()).toBe("6");
  });
});

describe("double-tap jumps", () => {
  // The fraction is dropped before the jump: 12.7 becomes 12, then 12 + 5 = 17 or 12 − 5 = 7.
  it.each([
    { direction: 1 as const, seek: 17 },
    { direction: -1 as const, seek: 7 },
  ])("pause, then 50 ms later seek from 12.7 s to $seek s and play", async ({ direction, seek }) => {
    const session = await open();
    const player = await playing(session);
    player.advance(12.7);
    await vi.advanceTimersByTimeAsync(250);
    // Forgets the calls made while starting, so the next check sees only what the jump does.
    player.calls.length = 0;
    session.jump(direction);
    expect(player.calls).toEqual(["pause"]);
    // 49 ms and then 1 ms pin the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(player.seeks).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.seeks).toEqual([seek]);
    expect(player.state).toBe(1);
  });

  it("passes a jump back before 5 s on as a negative second", () => {
    // 3.9 s truncates to 3, and 3 − 5 = −2; the function itself does not clamp.
    expect(jumpTarget(3_900_000, -1)).toBe(-2);
  });

  // The middle of the 800-wide box is 400, and a tap exactly there counts as the right half: back
  // in left-to-right, forward in right-to-left.
  it.each([
    { x: 100, rtl: false, direction: 1 },
    { x: 700, rtl: false, direction: -1 },
    { x: 700, rtl: true, direction: 1 },
    { x: 100, rtl: true, direction: -1 },
    { x: 400, rtl: false, direction: -1 },
    { x: 400, rtl: true, direction: 1 },
  ])("a tap at x $x (rtl $rtl) jumps $direction", ({ x, rtl, direction }) => {
    expect(jumpDirection(x, { left: 0, width: 800 }, rtl)).toBe(direction);
  });
});

describe("the HD button", () => {
  it("pauses, flips the choice, and plays again 500 ms later", async () => {
    const session = await open();
    const player = await playing(session);
    player.calls.length = 0;
    session.toggleHd();
    expect(session.hd.value).toBe(false);
    expect(player.calls).toEqual(["pause"]);
    await vi.advanceTimersByTimeAsync(500);
    expect(player.calls).toEqual(["pause", "play"]);
    // The choice is now off, yet the player keeps the quality option it was created with.
    expect(player.options.playerVars?.vq).toBe("hd1080");
  });
});

describe("the name overlay", () => {
  it("keeps right within 100-599 and bottom within 100-399 on an 800 × 400 screen", () => {
    // The generator covers the range of `Math.random`, 0 included and 1 excluded. Right is 100 +
    // floor(r × 500) and bottom is 100 + floor(r × 300), hence the upper ends 599 and 399.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (r) => {
        const place = nextOverlayPlace(800, 400, OVERLAY_START, () => r);
        return place.right >= 100 && place.right <= 599 && place.bottom >= 100 && place.bottom <= 399;
      }),
    );
    expect(nextOverlayPlace(800, 400, OVERLAY_START, () => 0)).toEqual({ right: 100, bottom: 100 });
    expect(nextOverlayPlace(800, 400, OVERLAY_START, () => 0.999_999)).toEqual({ right: 599, bottom: 399 });
  });

  // Each row falls one pixel short in one dimension only: 300 against a least width of 301, 100
  // against a least height of 101.
  it.each([
    { width: 300, height: 400 },
    { width: 800, height: 100 },
  ])("stays where it was on a $width × $height screen", ({ width, height }) => {
    const previous = { right: 150, bottom: 120 };
    expect(nextOverlayPlace(width, height, previous, () => 0.5)).toBe(previous);
  });

  // No player is mounted or started here; the overlay's interval begins in `open` and never looks
  // at playback.
  it("moves every 4 s, also while paused", async () => {
    const session = await open();
    await vi.advanceTimersByTimeAsync(3999);
    expect(session.overlay.value).toEqual(OVERLAY_START);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.overlay.value).not.toEqual(OVERLAY_START);
  });
});
