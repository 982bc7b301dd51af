import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ar from "../../assets/languages/ar_IQ.json";
import en from "../../assets/languages/en_US.json";
import { setLogSink } from "../../core/log";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { durationText, remainingText } from "./durationText";
import { playerErrorText, UNKNOWN_ERROR_TEXT } from "./playerErrors";
import { dragTarget } from "./TouchLayer";
import { YoutubePlayer } from "./YoutubePlayer";
import { YoutubePlayerController, type YoutubePlayerFlags } from "./YoutubePlayerController";

let device: FakePlatform;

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

async function show(flags: Partial<YoutubePlayerFlags> = {}, id = "M7lc1UVf-VE") {
  const controller = new YoutubePlayerController(id, flags);
  render(<YoutubePlayer controller={controller} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  const player = device.youtube.last;
  await act(() => player.ready());
  return { controller, player };
}

const thumbnail = (container: HTMLElement = document.body) => container.querySelector("img");

describe("automatic start", () => {
  it("plays at the first ready report, once", async () => {
    const { player } = await show({ autoPlay: true, loop: true });
    expect(player.calls).toEqual(["play"]);
    await act(() => player.end());
    await act(() => player.ready());
    expect(player.calls.filter((c) => c === "play")).toHaveLength(1);
  });

  it("without it, stays paused with the thumbnail and the play button showing", async () => {
    const { player } = await show({ autoPlay: false });
    expect(player.calls).toEqual([]);
    expect(thumbnail()?.parentElement?.style.opacity).toBe("1");
    expect(screen.getByRole("button", { name: "Play" })).toBeTruthy();
  });

  it("hides the thumbnail while playing", async () => {
    const { controller } = await show({ autoPlay: true });
    expect(controller.value.isPlaying).toBe(true);
    expect(thumbnail()?.parentElement?.style.opacity).toBe("0");
  });
});

describe("the thumbnail", () => {
  it("tries the WebP still, then the JPEG, then leaves an empty box, for the initial id", async () => {
    await show({ autoPlay: false }, "abcdefghijk");
    expect(thumbnail()?.getAttribute("src")).toBe("https://i.ytimg.com/vi_webp/abcdefghijk/sddefault.webp");
    fireEvent.error(thumbnail() as HTMLImageElement);
    expect(thumbnail()?.getAttribute("src")).toBe("https://i.ytimg.com/vi/abcdefghijk/sddefault.jpg");
    fireEvent.error(thumbnail() as HTMLImageElement);
    expect(thumbnail()).toBeNull();
  });
});

describe("the controls", () => {
  it("show on a tap and hide 3 s after it", async () => {
    const { controller } = await show({ autoPlay: false });
    fireEvent.click(screen.getByRole("button", { name: "Show controls" }));
    expect(controller.value.isControlsVisible).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(controller.value.isControlsVisible).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(controller.value.isControlsVisible).toBe(false);
  });

  it("set the playback rate from the rates the player offers", async () => {
    const { player } = await show({ autoPlay: false });
    fireEvent.click(screen.getByRole("button", { name: /^Playback speed/ }));
    fireEvent.click(screen.getByRole("button", { name: "1.5x" }));
    expect(player.rate).toBe(1.5);
    expect(screen.getByRole("button", { name: /^Playback speed/ }).textContent).toBe("1.5x");
  });

  it("seek with the arrow keys on the progress bar", async () => {
    const { player } = await show({ autoPlay: false, startAt: 30 });
    fireEvent.keyDown(screen.getByRole("slider", { name: "Video position" }), { key: "ArrowRight" });
    expect(player.seeks).toEqual([35]);
  });
});

describe("errors", () => {
  it("shows our text and the code in the error panel", async () => {
    const { player } = await show({ autoPlay: true }, "xxxxxxxxxxx");
    await act(() => player.fail(100));
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain(playerErrorText(100));
    expect(alert.textContent).toContain("Error Code: 100");
    expect(thumbnail()?.getAttribute("src")).toContain("/xxxxxxxxxxx/");
  });

  it.each([
    [2, "The video address is not valid"],
    [5, "This video cannot be played in this browser"],
    [100, "This video was not found: it may have been removed or made private"],
    [101, "The owner of this video does not allow it to be played here"],
    [150, "The owner of this video does not allow it to be played here"],
    [-1, UNKNOWN_ERROR_TEXT],
    [999, UNKNOWN_ERROR_TEXT],
  ])("code %i has its own text in both languages", (code, text) => {
    expect(playerErrorText(code)).toBe(text);
    expect(Object.hasOwn(en, text) && Object.hasOwn(ar, text)).toBe(true);
  });
});

describe("time texts", () => {
  it.each([
    { micros: 0, text: "0:00" },
    { micros: 59_999_999, text: "0:59" },
    { micros: 754_000_000, text: "12:34" },
    { micros: 3_725_000_000, text: "1:02:05" },
    { micros: -5, text: "0:00" },
  ])("$micros µs reads $text", ({ micros, text }) => {
    expect(durationText(micros)).toBe(text);
  });

  it("counts the remaining time up to the next whole second", () => {
    expect(remainingText(12_700_000, 600_000_000)).toBe("- 9:48");
    expect(remainingText(600_000_000, 600_000_000)).toBe("- 0:00");
  });
});

describe("drag to seek", () => {
  it.each([
    { start: 60e6, dx: 39, width: 390, duration: 600e6, target: 120e6 },
    { start: 60e6, dx: -390, width: 390, duration: 600e6, target: 0 },
    { start: 590e6, dx: 100, width: 390, duration: 600e6, target: 600e6 },
    { start: 60e6, dx: 50, width: 390, duration: 0, target: 60e6 },
  ])("from $start µs moving $dx px lands at $target µs", ({ start, dx, width, duration, target }) => {
    expect(dragTarget(start, dx, width, duration)).toBeCloseTo(target);
  });
});
