/*
 * Drives the card with made-up pointer, key and click events and checks two results: whether the
 * action ran and whether the card looks pressed. Fake timers stand in for the long-press wait and
 * the spring-back delay, so tests step to the exact millisecond. The drag tests also attach a
 * scroll controller to a fake scroll box and render the card inside it, then read the box's scroll
 * position. The last suite checks the hit test for long-press releases on its own.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeScrollBox } from "../../../testing/fakeScrollBox";
import { ScrollController } from "../scroll/ScrollController";
import { BouncingWidgetWithScroll, isOutsideChildBox, LONG_PRESS_MS } from "./BouncingWidgetWithScroll";

/**
 * The card needs a box with a size: one of zero width and height counts as not laid out, and then
 * a long press released anywhere would be outside.
 */
const CARD_BOX = new DOMRect(0, 0, 200, 100);

function renderCard(controller = new ScrollController(), host?: HTMLElement) {
  const onPressed = vi.fn();
  render(
    <BouncingWidgetWithScroll duration={100} scrollController={controller} onPressed={onPressed} label="Open">
      <span>Card</span>
    </BouncingWidgetWithScroll>,
    host ? { container: host } : {},
  );
  const card = screen.getByRole("button", { name: "Open" });
  // Replacing the method after the render is early enough, since the box is read when a long press
  // is released.
  card.getBoundingClientRect = () => CARD_BOX;
  const content = card.firstElementChild as HTMLElement;
  return { card, content, onPressed, pressed: () => content.hasAttribute("data-pressed") };
}

/**
 * The id must stay the same through a gesture, because moves and releases with another id are
 * ignored. A touch pointer gets the 10 pixel slop, a mouse only 4.
 */
const finger = (x: number, y: number) => ({
  pointerId: 7,
  isPrimary: true,
  pointerType: "touch",
  clientX: x,
  clientY: y,
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Cards left in the body would make the next lookup of the "Open" button ambiguous.
  document.body.replaceChildren();
});

describe("BouncingWidgetWithScroll press", () => {
  it("runs onPressed once at tap up and springs back one duration after the finger lifts", () => {
    const { card, onPressed, pressed } = renderCard();
    fireEvent.pointerDown(card, finger(50, 50));
    expect(pressed()).toBe(true);
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.pointerUp(card, finger(50, 50));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(pressed()).toBe(true);
    // The timer changes state, so act is needed to have the redraw done before the check.
    act(() => {
      vi.advanceTimersByTime(99);
    });
    expect(pressed()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(pressed()).toBe(false);
    // The click that follows a pointer release is not a second press.
    fireEvent.click(card, { detail: 1 });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    { where: "inside", x: 120, y: 60, runs: true },
    { where: "on the edge", x: 200, y: 100, runs: true },
    { where: "outside", x: 260, y: 60, runs: false },
  ])(
    "a long press released $where runs onPressed: $runs, and restores the size at once",
    ({ x, y, runs }) => {
      const { card, onPressed, pressed } = renderCard();
      fireEvent.pointerDown(card, finger(50, 50));
      act(() => {
        vi.advanceTimersByTime(LONG_PRESS_MS);
      });
      // Once the long press is recognised, moving the finger is no drag.
      fireEvent.pointerMove(card, finger(x, y));
      fireEvent.pointerUp(card, finger(x, y));
      expect(onPressed).toHaveBeenCalledTimes(runs ? 1 : 0);
      expect(pressed()).toBe(false);
    },
  );

  it("does not run onPressed when the browser takes the pointer to scroll the page", () => {
    const { card, onPressed, pressed } = renderCard();
    fireEvent.pointerDown(card, finger(50, 50));
    fireEvent.pointerCancel(card, finger(50, 50));
    // The cancel has already dropped the gesture, so this release finds nothing to finish.
    fireEvent.pointerUp(card, finger(50, 50));
    expect(onPressed).not.toHaveBeenCalled();
    expect(pressed()).toBe(false);
  });

  it("ignores the secondary mouse button", () => {
    const { card, onPressed, pressed } = renderCard();
    // The press is turned away before a gesture starts, which is why the release does nothing
    // either.
    fireEvent.pointerDown(card, { ...finger(5, 5), pointerType: "mouse", button: 2 });
    fireEvent.pointerUp(card, { ...finger(5, 5), pointerType: "mouse", button: 2 });
    expect(onPressed).not.toHaveBeenCalled();
    expect(pressed()).toBe(false);
  });
});

describe("BouncingWidgetWithScroll drags", () => {
  it.each([
    // The content follows the finger: in a right-to-left strip the end lies to the left.
    { dir: "ltr", from: 150, to: 110, scrollLeft: 40 },
    { dir: "rtl", from: 110, to: 150, scrollLeft: -40 },
  ] as const)(
    "a sideways drag in a $dir strip moves the strip with the finger",
    ({ dir, from, to, scrollLeft }) => {
      const strip = fakeScrollBox({ clientWidth: 300, scrollWidth: 1200, dir });
      const controller = new ScrollController({ axis: "horizontal" });
      controller.attach(strip);
      const { card, onPressed, pressed } = renderCard(controller, strip);
      fireEvent.pointerDown(card, finger(from, 50));
      // Half way is 20 pixels across and 2 down, past the slop, so the drag starts and scrolls by
      // the whole distance from the touch. The next move adds its own 20, giving 40, or -40 in the
      // right-to-left strip.
      fireEvent.pointerMove(card, finger((from + to) / 2, 52));
      fireEvent.pointerMove(card, finger(to, 52));
      expect(strip.scrollLeft).toBe(scrollLeft);
      fireEvent.pointerUp(card, finger(to, 52));
      expect(onPressed).not.toHaveBeenCalled();
      expect(pressed()).toBe(false);
    },
  );

  it("a vertical drag moves a vertical list, and small jitter stays a tap", () => {
    const list = fakeScrollBox({ clientHeight: 400, scrollHeight: 2000 });
    const controller = new ScrollController({ axis: "vertical" });
    controller.attach(list);
    const { card, onPressed } = renderCard(controller, list);
    fireEvent.pointerDown(card, finger(50, 50));
    // Moves 2 across and 5 up, about 5.4 pixels in all, which is within the slop of 10.
    fireEvent.pointerMove(card, finger(52, 45));
    expect(list.scrollTop).toBe(0);
    fireEvent.pointerUp(card, finger(52, 45));
    expect(onPressed).toHaveBeenCalledTimes(1);

    fireEvent.pointerDown(card, finger(50, 90));
    fireEvent.pointerMove(card, finger(50, 30));
    fireEvent.pointerMove(card, finger(50, 10));
    fireEvent.pointerUp(card, finger(50, 10));
    // The first move scrolls by 60 (90 to 30) and the second by 20 (30 to 10).
    expect(list.scrollTop).toBe(80);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("a drag with a controller attached to no list moves nothing and presses nothing", () => {
    const { card, onPressed, pressed } = renderCard(new ScrollController());
    fireEvent.pointerDown(card, finger(50, 50));
    // Far past the slop, so this is a drag even though there is no list to move.
    fireEvent.pointerMove(card, finger(150, 90));
    fireEvent.pointerUp(card, finger(150, 90));
    expect(onPressed).not.toHaveBeenCalled();
    expect(pressed()).toBe(false);
  });
});

describe("BouncingWidgetWithScroll keyboard and assistive technology", () => {
  it("is a focusable button that Enter presses at once and Space presses on release", () => {
    const { card, onPressed, pressed } = renderCard();
    expect(card.tabIndex).toBe(0);
    fireEvent.keyDown(card, { key: "Enter" });
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A held Enter repeats its key down event; repeats must not press again.
    fireEvent.keyDown(card, { key: "Enter", repeat: true });
    expect(onPressed).toHaveBeenCalledTimes(1);

    fireEvent.keyDown(card, { key: " " });
    expect(pressed()).toBe(true);
    expect(onPressed).toHaveBeenCalledTimes(1);
    fireEvent.keyUp(card, { key: " " });
    // One press came from Enter, the second from releasing Space.
    expect(onPressed).toHaveBeenCalledTimes(2);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(pressed()).toBe(false);
  });

  it("leaves keys and activations of a control inside the card to that control", () => {
    const onPressed = vi.fn();
    render(
      <BouncingWidgetWithScroll
        duration={100}
        scrollController={new ScrollController()}
        onPressed={onPressed}
      >
        <button type="button">Share</button>
      </BouncingWidgetWithScroll>,
    );
    const inner = screen.getByText("Share");
    fireEvent.keyDown(inner, { key: "Enter" });
    // Ignored because no Space press began on the card itself; the key up handler does not look at
    // the target.
    fireEvent.keyUp(inner, { key: " " });
    // With detail 0 this would count as an activation of the card if its target were not a control
    // inside it.
    fireEvent.click(inner, { detail: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("runs onPressed for a click that no pointer made (a screen reader's activation)", () => {
    const { card, onPressed } = renderCard();
    fireEvent.click(card, { detail: 0 });
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe("isOutsideChildBox", () => {
  // Spans 10 to 110 across and 20 to 70 down, so the first two rows are opposite corners.
  const box = new DOMRect(10, 20, 100, 50);
  it.each([
    { x: 10, y: 20, outside: false },
    { x: 110, y: 70, outside: false },
    { x: 60, y: 40, outside: false },
    { x: 9.5, y: 40, outside: true },
    { x: 110.5, y: 40, outside: true },
    { x: 60, y: 19, outside: true },
    { x: 60, y: 71, outside: true },
  ])("($x, $y) outside: $outside", ({ x, y, outside }) => {
    expect(isOutsideChildBox(x, y, box)).toBe(outside);
  });

  it("counts every point as outside a child that is not laid out", () => {
    expect(isOutsideChildBox(0, 0, undefined)).toBe(true);
  });
});
