/*
 * Renders the loading, empty and app bar visuals with the Lottie loader replaced by a recorder.
 * Each animation start pushes its JSON into one shared list, so the tests can tell which file is
 * played and when. Tests that read the list empty it first, and the late-player test runs on faked
 * timers to pin down the exact moment the player is asked for.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import type { AnimationConfigWithData } from "lottie-web";
import { beforeAll, describe, expect, it, vi } from "vitest";
import loadingJson from "../../../assets/animations/loading.json";
import searchingJson from "../../../assets/animations/searching.json";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { CustomAppBar } from "./CustomAppBar";
import { LATE_PLAYER_DELAY_MS, LoadingAnimation } from "./LoadingAnimation";
import { NoDataAnimated } from "./NoDataAnimated";

/**
 * vi.mock is lifted above the imports, so the list its factory uses is created through vi.hoisted
 * to exist by then.
 */
const played = vi.hoisted(() => [] as unknown[]);
vi.mock("../animation/lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: (params: AnimationConfigWithData) => {
      played.push(params.animationData);
      // The fake reports itself loaded at once and has no event methods, so no load event needs to
      // be simulated.
      return { isLoaded: true, goToAndStop: () => {}, destroy: () => {} };
    },
  }),
}));

// The locale is fixed to English because the captions are compared word for word.
beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
});

describe("status visuals", () => {
  // The loading view plays "searching", the empty view plays "loading": the names are crossed on purpose.
  it.each([
    { name: "LoadingAnimation", view: <LoadingAnimation />, caption: "Loading ...", json: searchingJson },
    {
      name: "NoDataAnimated",
      view: <NoDataAnimated fullHeight={false} />,
      caption: "There are no data found",
      json: loadingJson,
    },
  ])("$name plays its file above its caption", async ({ view, caption, json }) => {
    // Emptied in place: the mock holds this same array, so it can't be swapped for a new one.
    played.length = 0;
    render(view);
    // Checked before any waiting, so the caption has to be there while the animation is still to
    // come.
    expect(screen.getByRole("status").textContent).toBe(caption);
    // LoadingAnimation holds its start back by 400 ms, which fits within waitFor's default limit
    // of 1000 ms.
    await waitFor(() => expect(played).toEqual([json]));
  });

  it("the late loading look shows its still picture, and the player only once the wait goes on", async () => {
    vi.useFakeTimers();
    try {
      played.length = 0;
      const { container } = render(<LoadingAnimation player="late" />);
      // At 1499 ms of the 1500 ms delay the player must not have been asked for yet.
      await vi.advanceTimersByTimeAsync(LATE_PLAYER_DELAY_MS - 1);
      expect(played).toEqual([]);
      expect(container.querySelector("img")).not.toBeNull();
      // This last millisecond reaches 1500 and fires the timer. The loader is asynchronous, so the
      // result is then polled with vi.waitFor, which moves faked timers on by itself.
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(played).toEqual([searchingJson]));
      // The player has drawn: the picture under it goes.
      await vi.waitFor(() => expect(container.querySelector("img")).toBeNull());
    } finally {
      // In finally, so a failed expectation doesn't leave faked timers to the tests after it.
      vi.useRealTimers();
    }
  });

  it("NoDataAnimated takes the tall coloured block only when asked for the full height", () => {
    const { container, rerender } = render(<NoDataAnimated fullHeight={false} />);
    expect((container.firstElementChild as HTMLElement).className).not.toContain("fullHeight");
    // The same mounted component gets the new prop, so the class has to follow a change and not
    // just the first render.
    rerender(<NoDataAnimated fullHeight />);
    expect((container.firstElementChild as HTMLElement).className).toContain("fullHeight");
  });

  it("CustomAppBar runs its tap for the bar itself but leaves the bar's buttons to themselves", () => {
    const onTap = vi.fn();
    const bell = vi.fn();
    render(
      <CustomAppBar
        onTap={onTap}
        appBar={
          <header>
            <h1>Title</h1>
            <button type="button" onClick={bell}>
              <span>Bell</span>
            </button>
          </header>
        }
      />,
    );
    fireEvent.click(screen.getByText("Title"));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The click lands on the span inside the button. The bar looks upwards with closest, finds the
    // button and skips onTap, so its count stays at 1.
    fireEvent.click(screen.getByText("Bell"));
    expect(bell).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
