/*
 * Exercises the drawer with synthetic pointer, key and transition events in a DOM without layout.
 * A setup helper mounts it in a reading direction and fakes its box; a drag helper then plays a
 * whole gesture, and the tests read the outcome from the controller and from the inert and hidden
 * state of the two layers. The direction is set on the document element, which outlives a test, so
 * it is reset after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ZoomDrawer } from "./ZoomDrawer";
import { ZoomDrawerController } from "./ZoomDrawerController";

/**
 * The direction is set on the html element because the drawer looks up its nearest ancestor with a
 * dir attribute each time it handles a gesture.
 */
function setup(dir: "ltr" | "rtl") {
  document.documentElement.dir = dir;
  const controller = new ZoomDrawerController();
  const view = render(
    <ZoomDrawer
      controller={controller}
      menu={<button type="button">menu item</button>}
      mainScreen={<button type="button">page button</button>}
    />,
  );
  const root = view.container.firstElementChild as HTMLElement;
  // jsdom lays nothing out: give the drawer a phone's width.
  root.getBoundingClientRect = () => ({ left: 0, right: 390, width: 390, top: 0, bottom: 844 }) as DOMRect;
  return { controller, root };
}

/**
 * Plays press, five even moves and release at a constant height, so the gesture reads as purely
 * horizontal. From 20 to 320 the moves land on 80, 140, 200, 260 and 320.
 */
function drag(root: HTMLElement, fromX: number, toX: number, y = 300) {
  const target = screen.getByText("page button");
  // The press starts on the page's button and reaches the drawer through its capturing handler on
  // the root; the moves and the release are sent to the root directly.
  fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: fromX, clientY: y, button: 0 });
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(root, { pointerId: 1, clientX: fromX + ((toX - fromX) * i) / steps, clientY: y });
  }
  fireEvent.pointerUp(root, { pointerId: 1, clientX: toX, clientY: y });
}

/**
 * Both helpers return the element that carries inert, which is the direct parent of the button
 * each layer was given.
 */
const menuLayer = () => screen.getByText("menu item").parentElement as HTMLElement;
const mainLayer = () => screen.getByText("page button").parentElement as HTMLElement;

afterEach(() => {
  document.documentElement.dir = "";
});

describe("ZoomDrawer", () => {
  it("keeps the menu unreachable while closed and the page unreachable while open", async () => {
    const { controller } = setup("ltr");
    expect(menuLayer().hasAttribute("inert")).toBe(true);
    expect(mainLayer().hasAttribute("inert")).toBe(false);
    act(() => controller.open());
    expect(menuLayer().hasAttribute("inert")).toBe(false);
    expect(mainLayer().hasAttribute("inert")).toBe(true);
    // This button is rendered only while the drawer is open and lies outside the inert page, so it
    // stays reachable.
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(controller.opened).toBe(false);
    expect(mainLayer().hasAttribute("inert")).toBe(false);
  });

  // With a width of 390, the menu's edge is at 0 in ltr and at 390 in rtl. A start at 370 is thus
  // 20 px from the edge in rtl and opens, while in ltr it is at the far side and no drag begins.
  // Starts at 100 and 200 are outside the edge strip too, however far the finger then travels.
  it.each([
    { dir: "ltr" as const, fromX: 20, toX: 320, opens: true },
    { dir: "ltr" as const, fromX: 100, toX: 380, opens: false },
    { dir: "ltr" as const, fromX: 370, toX: 50, opens: false },
    { dir: "rtl" as const, fromX: 370, toX: 60, opens: true },
    { dir: "rtl" as const, fromX: 20, toX: 380, opens: false },
    { dir: "rtl" as const, fromX: 200, toX: 0, opens: false },
  ])("a drag in $dir from $fromX to $toX opens it: $opens", ({ dir, fromX, toX, opens }) => {
    const { controller, root } = setup(dir);
    drag(root, fromX, toX);
    expect(controller.opened).toBe(opens);
  });

  it("a vertical movement from the edge is left to the page", () => {
    const { controller, root } = setup("ltr");
    const target = screen.getByText("page button");
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 300, button: 0 });
    // 4 px sideways against 100 px upwards is read as vertical, and the drag is dropped for good:
    // the wide sideways move that follows finds no drag to continue.
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 14, clientY: 200 });
    fireEvent.pointerMove(root, { pointerId: 1, clientX: 200, clientY: 190 });
    fireEvent.pointerUp(root, { pointerId: 1, clientX: 200, clientY: 190 });
    expect(controller.opened).toBe(false);
  });

  it("a drag back over the open page closes it, and Escape does too", () => {
    const { controller, root } = setup("ltr");
    act(() => controller.open());
    // While open, a drag may start anywhere, so 300 is accepted although it is far from the menu's
    // edge.
    drag(root, 300, 40);
    expect(controller.opened).toBe(false);
    act(() => controller.open());
    fireEvent.keyDown(screen.getByText("menu item"), { key: "Escape" });
    expect(controller.opened).toBe(false);
  });

  it("hides the menu layer only while fully closed: shown from the first moment of opening or dragging, and during the slide back", () => {
    vi.useFakeTimers();
    try {
      const { controller, root } = setup("ltr");
      const hidden = () => menuLayer().classList.contains("hidden");
      expect(hidden()).toBe(true);

      act(() => controller.open());
      expect(hidden()).toBe(false);
      act(() => controller.close());
      // The controller is already closed here, but the page is still sliding over the menu, so the
      // menu must stay drawn.
      expect(hidden()).toBe(false);
      // The page's slide back ends.
      act(() => {
        // Sent to the sliding layer itself, the parent of the inert element: the handler ignores
        // transitions that bubble up from children and those of properties other than transform.
        fireEvent.transitionEnd(mainLayer().parentElement as HTMLElement, { propertyName: "transform" });
      });
      expect(hidden()).toBe(true);

      // A drag shows it at once; one that falls back closed hides it once the page has settled.
      const target = screen.getByText("page button");
      fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 10, clientY: 300, button: 0 });
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 40, clientY: 300 });
      expect(hidden()).toBe(false);
      // The last move goes back from 40 to 30, so the release has a velocity towards closed as
      // well as little progress.
      fireEvent.pointerMove(root, { pointerId: 1, clientX: 30, clientY: 300 });
      fireEvent.pointerUp(root, { pointerId: 1, clientX: 30, clientY: 300 });
      expect(controller.opened).toBe(false);
      expect(hidden()).toBe(false);
      // Without a transition's end (reduced motion), a timer hides it.
      act(() => {
        // 500 ms passes the drawer's 400 ms fallback timer.
        vi.advanceTimersByTime(500);
      });
      expect(hidden()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the release of a drag is not taken as a tap on the page", () => {
    const { root } = setup("ltr");
    let taps = 0;
    screen.getByText("page button").addEventListener("click", () => taps++);
    drag(root, 10, 300);
    // Sent in the same turn as the release, because the drawer swallows clicks only until a
    // zero-delay timer runs. The root stops the click in its capture phase, so the listener on the
    // button is not reached.
    fireEvent.click(screen.getByText("page button"));
    expect(taps).toBe(0);
  });
});
