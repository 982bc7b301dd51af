/*
 * Drives the rendered player and its controller against a fake platform, with the clock stopped,
 * so a test decides when the video gets ready, moves on, ends or fails. A rendering test starts
 * through `show`, which hands back the controller to read state from and the fake player to act
 * on; the page is then checked as the user would meet it, by role and name. Positions are
 * microseconds in the controller but seconds in the fake player's calls. The time texts, error
 * texts and drag arithmetic are tested as plain functions, without rendering.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import ar from "../../assets/languages/ar_IQ.json";
import en from "../../assets/languages/en_US.json";
import { setLogSink } from "../../log";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { durationText, remainingText } from "./durationText";
import { playerErrorText, UNKNOWN_ERROR_TEXT } from "./playerErrors";
import { dragTarget } from "./TouchLayer";
import { YoutubePlayer } from "./YoutubePlayer";
import { YoutubePlayerController, type YoutubePlayerFlags } from "./YoutubePlayerController";

let device: FakePlatform;

beforeEach(() => {
  // The clock is faked before anything renders, so timers started by the player wait for a test to
  // move time on.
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
 * Renders a player and brings it to its first ready report. Advancing by 0 ms runs the timers and
 * promises already due, and only then is the fake player looked up. Anything the ready report sets
 * off, such as automatic start, has happened by the time a test gets its result.
 */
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

/**
 * Looked up afresh on each call, because the image's source changes and the element may go away
 * altogether.
 */
const thumbnail = (container: HTMLElement = document.body) => container.querySelector("img");

describe("automatic start", () => {
  it("plays at the first ready report, once", async () => {
    const { player } = await show({ autoPlay: true, loop: true });
    expect(player.calls).toEqual(["play"]);
    await act(() => player.end());
    await act(() => player.ready());
    // Counts only "play", so other calls made after the end do not matter here.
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
    // The hidden thumbnail stays in the page at zero opacity; were it removed, this would read
    // undefined and fail.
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
    // 2999 ms and then 1 ms more pin the limit from both sides: still shown just before 3000, gone
    // at 3000.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2999);
    });
    expect(controller.value.isControlsVisible).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(controller.value.isControlsVisible).toBe(false);
  });

  it("while hidden, leave the position alone, and show the position of the moment when they come back", async () => {
    const { controller, player } = await show({ autoPlay: true });
    const slider = () => screen.getByRole("slider", { name: "Video position" });
    const times = () => [...document.querySelectorAll("span")].map((span) => span.textContent);
    expect(controller.value.isControlsVisible).toBe(false);
    // The whole markup is kept, so a change in the slider's transforms or its aria values would
    // show in the comparison.
    const hidden = slider().outerHTML;
    await act(async () => {
      player.advance(75);
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(controller.value.position).toBe(75e6);
    expect(slider().outerHTML).toBe(hidden);

    // Visibility is a field the slider follows even while hidden, so this tap redraws it with the
    // controller's current value: 75e6 µs reads as 75.
    fireEvent.click(screen.getByRole("button", { name: "Show controls" }));
    expect(slider().getAttribute("aria-valuenow")).toBe("75");
    expect(times()).toContain(durationText(75e6));
    // With the controls shown the position is followed again: 75 + 5 gives 80 after a quarter of a
    // second. The slider caps its value at the duration, so the fake video has to be at least that
    // long.
    await act(async () => {
      player.advance(5);
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(slider().getAttribute("aria-valuenow")).toBe("80");
    expect(times()).toContain(durationText(80e6));
  });

  it("set the playback rate from the rates the player offers", async () => {
    const { player } = await show({ autoPlay: false });
    fireEvent.click(screen.getByRole("button", { name: /^Playback speed/ }));
    fireEvent.click(screen.getByRole("button", { name: "1.5x" }));
    expect(player.rate).toBe(1.5);
    expect(screen.getByRole("button", { name: /^Playback speed/ }).textContent).toBe("1.5x");
  });

  it("seek with the arrow keys on the progress bar, from where the video is, also after the controls hid", async () => {
    const { player } = await show({ autoPlay: false, startAt: 30 });
    const slider = screen.getByRole("slider", { name: "Video position" });
    fireEvent.keyDown(slider, { key: "ArrowRight" });
    expect(player.seeks).toEqual([35]);
    // Three seconds hide the controls, then the video moves from 35 to 55 and the controller gets
    // time to notice. ArrowLeft must therefore land on 50; stepping from the position before the
    // move would give 30.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
      player.advance(20);
      await vi.advanceTimersByTimeAsync(500);
    });
    fireEvent.keyDown(slider, { key: "ArrowLeft" });
    expect(player.seeks).toEqual([35, 50]);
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
    // The English text is itself the key in both language files, so rewording an error means
    // changing its key there too.
    expect(Object.hasOwn(en, text) && Object.hasOwn(ar, text)).toBe(true);
  });
});

describe("time texts", () => {
  // Part seconds are dropped, so 59,999,999 µs is still 0:59. Minutes get a leading zero only
  // after an hour: 3725 s is 1:02:05. A negative time reads as zero.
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
    // 600 − 12.7 leaves 587.3 s, rounded up to 588, which is 9:48. The elapsed text rounds down to
    // 0:12, so the two add up to the full 10:00.
    expect(remainingText(12_700_000, 600_000_000)).toBe("- 9:48");
    expect(remainingText(600_000_000, 600_000_000)).toBe("- 0:00");
  });
});

describe("drag to seek", () => {
  // The bar's full width stands for the whole duration: 39 of 390 px is a tenth of 600 s, so 60 s
  // becomes 120 s. Results are held between zero and the duration, as the second and third rows
  // show. With a duration of 0 the drag leaves the start where it was, rather than pulling it to
  // zero.
  it.each([
    { start: 60e6, dx: 39, width: 390, duration: 600e6, target: 120e6 },
    { start: 60e6, dx: -390, width: 390, duration: 600e6, target: 0 },
    { start: 590e6, dx: 100, width: 390, duration: 600e6, target: 600e6 },
    { start: 60e6, dx: 50, width: 390, duration: 0, target: 60e6 },
  ])("from $start µs moving $dx px lands at $target µs", ({ start, dx, width, duration, target }) => {
    expect(dragTarget(start, dx, width, duration)).toBeCloseTo(target);
  });
});
