import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { ScrollController } from "../scroll/ScrollController";
import styles from "./BouncingWidgetWithScroll.module.css";

/** A press held this long without moving is a long press: its release counts only over the card. */
export const LONG_PRESS_MS = 500;
/** Movement past this many pixels turns a press into a drag of the list. */
const DRAG_SLOP_TOUCH = 10;
const DRAG_SLOP_MOUSE = 4;

export interface BouncingWidgetWithScrollProps {
  /** Length of the shrink and of the pause before springing back, in milliseconds. */
  duration: number;
  /** The list that contains the card; drags over the card move it. */
  scrollController: ScrollController;
  onPressed: () => void;
  children: ComponentChildren;
  /** Accessible name when the content's text does not say what a press does. */
  label?: string;
  class?: string;
}

/** A box counts as absent when it is not laid out; a point on an edge is inside. */
export function isOutsideChildBox(x: number, y: number, box: DOMRect | undefined): boolean {
  if (!box) return true;
  return x < box.left || x > box.left + box.width || y < box.top || y > box.top + box.height;
}

function childBox(element: HTMLElement | null): DOMRect | undefined {
  if (!element?.isConnected) return undefined;
  const box = element.getBoundingClientRect();
  return box.width === 0 && box.height === 0 ? undefined : box;
}

const NESTED_CONTROL = "button, a[href], input, textarea, select, [role=button], [tabindex]";

/** Keys and clicks that belong to a control inside the card are left to that control. */
function fromNestedControl(event: Event, root: HTMLElement | null): boolean {
  const target = event.target instanceof Element ? event.target : null;
  const control = target?.closest(NESTED_CONTROL);
  return control !== null && control !== undefined && control !== root && root?.contains(control) === true;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  slop: number;
  mode: "press" | "longPress" | "drag";
  longPressTimer: ReturnType<typeof setTimeout>;
}

/**
 * Wraps a card or button: it shrinks to 0.9 while pressed and springs back after release. A tap
 * runs `onPressed` at once; a long press runs it only when released over the card; a drag never
 * runs it and instead moves the containing list, since the card would otherwise keep the drag
 * from reaching the list.
 */
export function BouncingWidgetWithScroll({
  duration,
  scrollController,
  onPressed,
  children,
  label,
  class: className,
}: BouncingWidgetWithScrollProps) {
  const [pressed, setPressed] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | undefined>(undefined);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const spaceHeld = useRef(false);
  const latestPressed = useRef(onPressed);
  latestPressed.current = onPressed;

  // Springing back happens only while the card is shown.
  useEffect(
    () => () => {
      clearTimeout(releaseTimer.current);
      if (gesture.current) clearTimeout(gesture.current.longPressTimer);
    },
    [],
  );

  const pressDown = () => {
    clearTimeout(releaseTimer.current);
    setPressed(true);
  };
  const springBack = () => {
    clearTimeout(releaseTimer.current);
    setPressed(false);
  };
  const springBackLater = () => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => setPressed(false), duration);
  };
  /** The tap path: spring back later, run the action now (it may close the screen). */
  const tap = () => {
    springBackLater();
    latestPressed.current();
  };
  const endGesture = (): Gesture | undefined => {
    const current = gesture.current;
    if (current) clearTimeout(current.longPressTimer);
    gesture.current = undefined;
    return current;
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    endGesture();
    const started: Gesture = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastY: event.clientY,
      slop: event.pointerType === "mouse" ? DRAG_SLOP_MOUSE : DRAG_SLOP_TOUCH,
      mode: "press",
      longPressTimer: setTimeout(() => {
        if (gesture.current === started && started.mode === "press") started.mode = "longPress";
      }, LONG_PRESS_MS),
    };
    gesture.current = started;
    // Keep receiving the pointer when it leaves the card, so a release outside is seen.
    root.current?.setPointerCapture?.(event.pointerId);
    pressDown();
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.lastX;
    const dy = event.clientY - current.lastY;
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    if (current.mode === "press") {
      const moved = Math.hypot(event.clientX - current.startX, event.clientY - current.startY);
      if (moved <= current.slop) return;
      current.mode = "drag";
      clearTimeout(current.longPressTimer);
      // The list follows the finger from where it touched down.
      scrollController.scrollBy(current.startX - event.clientX, current.startY - event.clientY);
      return;
    }
    // The list follows the finger: a finger moving right drags the content right.
    if (current.mode === "drag") scrollController.scrollBy(-dx, -dy);
  };

  const onPointerUp = (event: PointerEvent) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    endGesture();
    if (current.mode === "press") {
      tap();
    } else if (current.mode === "longPress") {
      springBack();
      if (!isOutsideChildBox(event.clientX, event.clientY, childBox(root.current))) latestPressed.current();
    } else {
      springBack();
    }
  };

  // The browser took the pointer (it started panning the page): no press.
  const onPointerCancel = (event: PointerEvent) => {
    if (gesture.current?.pointerId !== event.pointerId) return;
    endGesture();
    springBack();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (fromNestedControl(event, root.current)) return;
    if (event.key === "Enter") {
      event.preventDefault();
      if (event.repeat) return;
      pressDown();
      tap();
    } else if (event.key === " ") {
      // Space acts on release like a native button, and must not scroll the page.
      event.preventDefault();
      if (spaceHeld.current) return;
      spaceHeld.current = true;
      pressDown();
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== " " || !spaceHeld.current) return;
    event.preventDefault();
    spaceHeld.current = false;
    tap();
  };

  const onBlur = () => {
    if (!spaceHeld.current) return;
    spaceHeld.current = false;
    springBack();
  };

  // Pointer presses are handled above; a click without a pointer behind it (detail 0) comes from
  // assistive technology activating the button.
  const onClick = (event: MouseEvent) => {
    if (event.detail !== 0 || gesture.current || fromNestedControl(event, root.current)) return;
    latestPressed.current();
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: cards hold block content, which a <button> may not
    <div
      ref={root}
      role="button"
      tabIndex={0}
      aria-label={label}
      class={className ? `${styles.bouncing} ${className}` : styles.bouncing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onBlur={onBlur}
      onClick={onClick}
      onContextMenu={(event) => {
        // A held finger would open the browser's menu over the card.
        if (gesture.current) event.preventDefault();
      }}
    >
      <div
        class={pressed ? `${styles.content} ${styles.pressed}` : styles.content}
        style={{ transitionDuration: `${duration}ms` }}
        data-pressed={pressed ? "" : undefined}
      >
        {children}
      </div>
    </div>
  );
}
