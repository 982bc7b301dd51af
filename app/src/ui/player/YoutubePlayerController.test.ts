/*
 * Runs the controller against a fake device whose YouTube player the tests drive by hand, so
 * neither network nor real time is involved. Tests that need a player mount the controller through
 * one helper, move the fake's playback, then check the controller's value or what the fake
 * recorded. Clock and device are shared module state, renewed before each test. Position checks
 * depend on advancing the clock by a full poll interval, because moving the fake player does not
 * by itself reach the controller's value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../log";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { PLAYER_HOST, YoutubePlayerController } from "./YoutubePlayerController";

let device: FakePlatform;

// Fake timers must be in place before a controller starts its polling interval, and the device
// before a mount, which looks up the installed platform.
beforeEach(() => {
  vi.useFakeTimers();
  device = fakePlatform();
  installPlatform(device);
  setLogSink(() => {});
});

afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

/**
 * Mounts and reports ready as a browser would. The player is made in a promise callback after the
 * API load, so advancing the clock by 0 ms lets that callback run first; before it there is no
 * player to fetch from the fake.
 */
async function mounted(controller: YoutubePlayerController, holder = document.createElement("div")) {
  const slot = document.createElement("div");
  holder.append(slot);
  const unmount = controller.mount(slot, holder);
  await vi.advanceTimersByTimeAsync(0);
  const player = device.youtube.last;
  player.ready();
  return { player, unmount, holder };
}

describe("making the player", () => {
  it("loads nothing of YouTube until a view mounts it", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE", { startAt: 42 });
    expect(device.youtube.loads).toBe(0);
    const { player } = await mounted(controller);
    expect(device.youtube.loads).toBe(1);
    // A partial match: `start` comes from the flag passed above, while `autoplay` and the caption
    // settings come from the default flags.
    expect(player.options).toMatchObject({
      videoId: "M7lc1UVf-VE",
      host: PLAYER_HOST,
      playerVars: {
        start: 42,
        autoplay: 1,
        controls: 0,
        cc_load_policy: 1,
        cc_lang_pref: "en",
        playsinline: 1,
      },
    });
    expect(controller.value.isReady).toBe(true);
  });

  // The id is checked inside `mount` before the API load is requested, so the error is set and the
  // load count stays 0.
  it("refuses an id that is not one of YouTube's before anything is fetched", async () => {
    const controller = new YoutubePlayerController("../../x?a=b");
    controller.mount(document.createElement("div"), document.createElement("div"));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.errorCode).toBe(2);
    expect(device.youtube.loads).toBe(0);
  });

  it("shows the general error when the API cannot be loaded", async () => {
    device.youtube.load = () => Promise.reject(new Error("offline"));
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    controller.mount(document.createElement("div"), document.createElement("div"));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.value.errorCode).toBe(-1);
  });

  // Unmounting keeps the last known position in whole seconds: 5 + 33.6 = 38.6 s, cut to 38, which
  // then wins over `startAt` for the next player. The 250 ms step lets one poll record the
  // position before the unmount.
  it("picks up where it was when mounted again in another layout", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE", { startAt: 5 });
    const first = await mounted(controller);
    controller.play();
    first.player.advance(33.6);
    await vi.advanceTimersByTimeAsync(250);
    first.unmount();
    expect(first.player.destroyed).toBe(true);
    const second = await mounted(controller);
    expect(second.player.options.playerVars?.start).toBe(38);
  });
});

describe("following the position", () => {
  it("reads the position while playing and stops when paused or removed", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    const { player, unmount } = await mounted(controller);
    controller.play();
    player.advance(1.5);
    await vi.advanceTimersByTimeAsync(250);
    expect(controller.value.position).toBe(1_500_000);

    controller.pause();
    player.state = 1; // even a player that kept running is no longer read
    player.advance(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.value.position).toBe(1_500_000);

    // Starting again reports a state change, which reads the position once: 1.5 + 10 = 11.5 s. The
    // unmount then ends the polling, so the later 10 seconds never show.
    controller.play();
    unmount();
    player.advance(10);
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.value.position).toBe(11_500_000);
  });

  it("seeking plays from the new second", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    const { player } = await mounted(controller);
    controller.pause();
    controller.seekTo(20);
    expect(player.seeks).toEqual([20]);
    expect(controller.value.isPlaying).toBe(true);
  });
});

describe("the end of the video", () => {
  it("with loop on, reloads the same id at the start second, then calls the ended action", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE", { loop: true, startAt: 95 });
    const { player } = await mounted(controller);
    const seen: unknown[] = [];
    // Storing the load count at the moment of the call proves the order: 1 means the reload had
    // already been issued when the listener ran.
    controller.onEnded((meta) => seen.push([meta.videoId, player.loads.length]));
    controller.play();
    player.end();
    expect(player.loads).toEqual([{ videoId: "M7lc1UVf-VE", startSeconds: 95 }]);
    expect(seen).toEqual([["M7lc1UVf-VE", 1]]);
    expect(controller.value.isPlaying).toBe(true);
  });

  it("without loop, stays at the end", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE", { loop: false });
    const { player } = await mounted(controller);
    controller.play();
    player.end();
    expect(player.loads).toEqual([]);
    expect(controller.value.isPlaying).toBe(false);
  });
});

describe("a refused automatic start", () => {
  it("leaves the player standing, marked for a press", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    const { player } = await mounted(controller);
    player.refusePlay = true;
    controller.play();
    // `play` clears the blocked mark before asking the player, so the mark seen here comes from
    // the refusal itself.
    expect(controller.value).toMatchObject({ isPlaying: false, autoplayBlocked: true });
    player.refusePlay = false;
    controller.play();
    expect(controller.value).toMatchObject({ isPlaying: true, autoplayBlocked: false });
  });
});

describe("full screen", () => {
  it("puts the screen's own element in full screen with landscape, and back to portrait", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    const { holder } = await mounted(controller);
    const screen = document.createElement("section");
    controller.setFullScreenElement(screen);
    await controller.toggleFullScreenMode();
    expect(device.fullscreen.element).toBe(screen);
    expect(device.chrome.orientations).toEqual(["landscapeLeft", "landscapeRight"]);
    await controller.toggleFullScreenMode();
    expect(device.fullscreen.active).toBe(false);
    // A single entry shows that leaving asks for portrait once: the flag is already false when the
    // browser reports the exit, so the change handler does not ask again.
    expect(device.chrome.orientations).toEqual(["portraitUp"]);

    controller.setFullScreenElement(undefined);
    await controller.toggleFullScreenMode();
    expect(device.fullscreen.element).toBe(holder);
  });

  it("keeps the flag when the browser refuses, and follows the browser leaving by itself", async () => {
    const controller = new YoutubePlayerController("M7lc1UVf-VE");
    await mounted(controller);
    // The refusal is caught after the flag has flipped, and the landscape request that would
    // follow is skipped.
    device.fullscreen.refuse = true;
    await controller.toggleFullScreenMode();
    expect(controller.value.isFullScreen).toBe(true);

    device.fullscreen.refuse = false;
    // Resets just the flag, so the next toggle enters full screen instead of leaving it.
    controller.updateFullScreen(false);
    await controller.toggleFullScreenMode();
    // Exits through the device, not the controller, so the flag can change only through the
    // full-screen change callback registered at mount.
    await device.fullscreen.exit();
    expect(controller.value.isFullScreen).toBe(false);
    expect(device.chrome.orientations).toEqual(["portraitUp"]);
  });
});
