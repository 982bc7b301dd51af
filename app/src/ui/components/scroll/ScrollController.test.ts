/*
 * Exercises the controller on fake scroll boxes with chosen sizes and direction, since a test DOM
 * does no layout of its own. The cases cover life without a list, the change between screen
 * movement and logical offset, the bounds, the guessed axis and the hand-over of listeners from
 * one list to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeScrollBox } from "../../../testing/fakeScrollBox";
import { ScrollController } from "./ScrollController";

// Leaves no box in the document for the next test.
afterEach(() => {
  document.body.replaceChildren();
});

describe("ScrollController", () => {
  it("moves nothing and reports offset 0 while attached to no list", () => {
    const controller = new ScrollController();
    expect(controller.attached).toBe(false);
    // Neither call may throw: both return early without an element.
    controller.scrollBy(40, 40);
    controller.jumpTo(100);
    expect(controller.offset).toBe(0);
    expect(controller.maxOffset).toBe(0);
  });

  it("attaches and detaches through the ref callback", () => {
    const controller = new ScrollController();
    const box = fakeScrollBox({ clientHeight: 100, scrollHeight: 300 });
    controller.ref(box);
    expect(controller.attached).toBe(true);
    expect(controller.element).toBe(box);
    controller.ref(null);
    expect(controller.attached).toBe(false);
    // After `ref(null)` the controller has let go of the box, so this movement must not reach it.
    controller.scrollBy(0, 50);
    expect(box.scrollTop).toBe(0);
  });

  it.each([
    // axis, dir, dx, dy, expected scrollLeft / scrollTop
    { axis: "vertical", dir: "ltr", dx: 30, dy: 50, left: 0, top: 50 },
    { axis: "vertical", dir: "rtl", dx: 30, dy: -50, left: 0, top: 0 },
    { axis: "horizontal", dir: "ltr", dx: 30, dy: 50, left: 30, top: 0 },
    // In a right-to-left list, showing more of the right means going back towards its start.
    { axis: "horizontal", dir: "rtl", dx: -30, dy: 0, left: -30, top: 0 },
    { axis: "horizontal", dir: "rtl", dx: 30, dy: 0, left: 0, top: 0 },
  ] as const)("scrollBy($dx, $dy) on a $axis $dir list", ({ axis, dir, dx, dy, left, top }) => {
    // Both axes have 400 to scroll, so a 0 in the table comes from the ignored axis or from the
    // lower bound, not from a lack of room.
    const box = fakeScrollBox({
      clientWidth: 100,
      scrollWidth: 500,
      clientHeight: 100,
      scrollHeight: 500,
      dir,
    });
    const controller = new ScrollController({ axis });
    controller.attach(box);
    controller.scrollBy(dx, dy);
    // `toBe` tells 0 from -0, so the right-to-left case that stops at the start also proves that
    // the conversion yields a plain 0. There dx = 30 becomes an offset of -30, which is clamped to
    // 0.
    expect(box.scrollLeft).toBe(left);
    expect(box.scrollTop).toBe(top);
  });

  it("keeps a logical offset that grows towards the end in both directions and stays in bounds", () => {
    const rtl = fakeScrollBox({ clientWidth: 100, scrollWidth: 400, dir: "rtl" });
    const controller = new ScrollController({ axis: "horizontal" });
    controller.attach(rtl);
    // The largest offset is 400 - 100 = 300. An offset of 120 is stored as a `scrollLeft` of -120
    // and read back as 120, while 10,000 ends at 300 and -5 at 0.
    controller.jumpTo(120);
    expect(rtl.scrollLeft).toBe(-120);
    expect(controller.offset).toBe(120);
    controller.jumpTo(10_000);
    expect(controller.offset).toBe(300);
    controller.jumpTo(-5);
    expect(controller.offset).toBe(0);
  });

  it("guesses the axis from the element's overflow when none is given", () => {
    const controller = new ScrollController();
    // Only the width overflows here, 900 against 100, which makes the axis horizontal. The guess
    // is made anew at each read, so attaching another box can change it.
    controller.attach(fakeScrollBox({ clientWidth: 100, scrollWidth: 900, clientHeight: 80 }));
    expect(controller.axis).toBe("horizontal");
    controller.attach(fakeScrollBox({ clientWidth: 100, clientHeight: 80, scrollHeight: 900 }));
    expect(controller.axis).toBe("vertical");
  });

  it("tells its listeners about scrolls of the list attached now, not of the one before", () => {
    const first = fakeScrollBox({ clientHeight: 100, scrollHeight: 300 });
    const second = fakeScrollBox({ clientHeight: 100, scrollHeight: 300 });
    const controller = new ScrollController();
    const listener = vi.fn();
    // Subscribed before any list is attached: listeners belong to the controller, not to the
    // element, and outlive each change of list.
    controller.subscribe(listener);
    controller.attach(first);
    // Attaching a second list detaches the first, so the scroll event sent to the first one below
    // finds no handler.
    controller.attach(second);
    first.dispatchEvent(new Event("scroll"));
    expect(listener).not.toHaveBeenCalled();
    second.dispatchEvent(new Event("scroll"));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
