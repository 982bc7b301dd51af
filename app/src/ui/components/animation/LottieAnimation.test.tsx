/*
 * Checks how the component drives its player without running the real one. A replaced loader
 * records in one shared list the parameters the component passes and its later calls on the
 * player. A test sets the motion preference where it matters, renders, waits for a player to
 * appear in that list, then reads the record. The list starts empty for each test, so index 0 is
 * the first player that test made. The last suite loads the app's real animation files and checks
 * their shape instead.
 */
import { render, waitFor } from "@testing-library/preact";
import type { AnimationConfigWithData } from "lottie-web";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageCoveredContext } from "../navigation/RouteContext";
import { type AnimationFile, animationFiles } from "./animationFiles";
import { LottieAnimation } from "./LottieAnimation";

/**
 * Vitest moves vi.mock above the imports, so the list its factory writes to is hoisted too.
 */
const player = vi.hoisted(() => ({
  items: [] as {
    params: unknown;
    goToAndStop: ReturnType<typeof vi.fn>;
    destroy: ReturnType<typeof vi.fn>;
    play: ReturnType<typeof vi.fn>;
    pause: ReturnType<typeof vi.fn>;
    isPaused: boolean;
  }[],
}));

vi.mock("./lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: (params: unknown) => {
      // The item keeps isPaused in step with autoplay, play and pause, because the component reads
      // it to decide whether a cover must pause the player. It has no addEventListener, which a
      // test passing onReady would need.
      const item = {
        params,
        goToAndStop: vi.fn(),
        destroy: vi.fn(),
        play: vi.fn(() => {
          item.isPaused = false;
        }),
        pause: vi.fn(() => {
          item.isPaused = true;
        }),
        isPaused: !(params as { autoplay: boolean }).autoplay,
      };
      player.items.push(item);
      return item;
    },
  }),
}));

const data = { v: "5.7.4", fr: 30, ip: 0, op: 60, w: 300, h: 300, layers: [] };
/**
 * Resolves to the same object on each load, so the test for a private copy can compare by
 * identity.
 */
const file: AnimationFile = { load: async () => ({ default: data }), stillFrame: 12 };

function setReducedMotion(reduced: boolean) {
  // Call this before rendering: the hook takes its first value from here, and with listeners that
  // do nothing the preference cannot change during a test.
  window.matchMedia = ((query: string) => ({
    matches: reduced && query.includes("reduce"),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => {
  player.items = [];
});
afterEach(() => {
  Reflect.deleteProperty(window, "matchMedia");
});

/**
 * Optional chaining lets a missing player show up as undefined parameters.
 */
const params = (n = 0) => player.items[n]?.params as AnimationConfigWithData;

describe("LottieAnimation", () => {
  it("plays a copy of the file's data in a box of the given size", async () => {
    setReducedMotion(false);
    const { container } = render(<LottieAnimation file={file} width={300} />);
    await waitFor(() => expect(player.items).toHaveLength(1));
    expect(params().autoplay).toBe(true);
    expect(params().loop).toBe(true);
    expect(params().renderer).toBe("svg");
    expect(params().animationData).toEqual(data);
    expect(params().animationData).not.toBe(data);
    expect(player.items[0]?.goToAndStop).not.toHaveBeenCalled();
    const box = container.firstElementChild as HTMLElement;
    expect(params().container).toBe(box);
    // No height is passed, so it falls back to the width.
    expect([box.style.width, box.style.height]).toEqual(["300px", "300px"]);
    expect(box.getAttribute("aria-hidden")).toBe("true");
  });

  it("with a start delay, fetches nothing before it and nothing at all when the view goes first", async () => {
    // Fake timers must be in place before the render, or the component would set its delay on the
    // real clock.
    vi.useFakeTimers();
    try {
      const load = vi.fn(file.load);
      const delayed: AnimationFile = { load, stillFrame: 0 };
      const early = render(<LottieAnimation file={delayed} width={100} startAfterMs={400} />);
      await vi.advanceTimersByTimeAsync(100);
      early.unmount();
      // Runs to 1100 ms in all, well past the 400 ms mark, to show that unmounting cleared the
      // timer.
      await vi.advanceTimersByTimeAsync(1000);
      expect(load).not.toHaveBeenCalled();

      const { container } = render(<LottieAnimation file={delayed} width={100} startAfterMs={400} />);
      expect((container.firstElementChild as HTMLElement).style.width).toBe("100px");
      await vi.advanceTimersByTimeAsync(399);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(1);
      // Vitest's own waitFor moves its fake timers on between checks.
      await vi.waitFor(() => expect(player.items).toHaveLength(1));
    } finally {
      vi.useRealTimers();
    }
  });

  it("shows a still frame to someone who asked for reduced motion", async () => {
    setReducedMotion(true);
    render(<LottieAnimation file={file} width={120} loop={false} label="Searching" />);
    await waitFor(() => expect(player.items).toHaveLength(1));
    expect(params().autoplay).toBe(false);
    // The true makes 12 a frame number rather than a time.
    expect(player.items[0]?.goToAndStop).toHaveBeenCalledWith(12, true);
  });

  it("waits while its page is covered and plays on once it is uncovered", async () => {
    setReducedMotion(false);
    const drawn = (covered: boolean) => (
      <PageCoveredContext.Provider value={covered}>
        <LottieAnimation file={file} width={100} />
        <LottieAnimation file={file} width={100} loop={false} />
      </PageCoveredContext.Provider>
    );
    const { rerender } = render(drawn(false));
    await waitFor(() => expect(player.items).toHaveLength(2));
    const [looping, once] = player.items;
    if (!looping || !once) throw new Error("no players");
    // The second has played to its end: it stays on its last frame through a cover.
    once.isPaused = true;
    rerender(drawn(true));
    expect(looping.pause).toHaveBeenCalledTimes(1);
    expect(once.pause).not.toHaveBeenCalled();
    rerender(drawn(false));
    expect(looping.play).toHaveBeenCalledTimes(1);
    // It was already paused when the cover came, so it was never marked as held and uncovering
    // leaves it alone.
    expect(once.play).not.toHaveBeenCalled();
  });

  it("made while its page is covered, starts only once the page is uncovered", async () => {
    setReducedMotion(false);
    const drawn = (covered: boolean) => (
      <PageCoveredContext.Provider value={covered}>
        <LottieAnimation file={file} width={100} />
      </PageCoveredContext.Provider>
    );
    const { rerender } = render(drawn(true));
    await waitFor(() => expect(player.items).toHaveLength(1));
    expect(params().autoplay).toBe(false);
    rerender(drawn(false));
    // Being created under a cover marks the player as held, and that mark is what makes uncovering
    // call play.
    expect(player.items[0]?.play).toHaveBeenCalledTimes(1);
  });

  it("stops the player when the view goes, also when the view goes before the data arrive", async () => {
    const { unmount } = render(<LottieAnimation file={file} width={100} />);
    await waitFor(() => expect(player.items).toHaveLength(1));
    unmount();
    await waitFor(() => expect(player.items[0]?.destroy).toHaveBeenCalled());

    let release: ((value: { default: unknown }) => void) | undefined;
    // The load stays pending until the test calls release, which puts the unmount before the
    // arrival of the data.
    const slow: AnimationFile = { load: () => new Promise((resolve) => (release = resolve)), stillFrame: 0 };
    const second = render(<LottieAnimation file={slow} width={100} />);
    await waitFor(() => expect(release).toBeTypeOf("function"));
    second.unmount();
    release?.({ default: data });
    // Gives the load's promise callbacks time to run; a player wrongly made after the unmount
    // would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const running = player.items.filter((item) => item.destroy.mock.calls.length === 0);
    expect(running).toEqual([]);
  });
});

describe("the app's animation files", () => {
  it.each(Object.entries(animationFiles))(
    "%s is a square animation with layers and a still frame in range",
    async (_, entry) => {
      const json = (await entry.load()).default as {
        v: string;
        fr: number;
        ip: number;
        op: number;
        w: number;
        h: number;
        layers: unknown[];
      };
      expect(json.v).toMatch(/^5\./);
      expect(json.fr).toBeGreaterThan(0);
      // The component uses the width as height when none is given, so the files have to be square.
      expect(json.w).toBe(json.h);
      expect(json.layers.length).toBeGreaterThan(0);
      expect(entry.stillFrame).toBeGreaterThanOrEqual(json.ip);
      // The end frame is exclusive: with ip 0 and op 60, a still frame of 59 passes and 60 fails.
      expect(entry.stillFrame).toBeLessThan(json.op);
    },
  );
});
