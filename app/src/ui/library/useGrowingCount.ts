import type { RefObject } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";

/** How far below the view the next tiles are drawn, in pixels. */
const AHEAD_PX = 800;

/**
 * How many of `total` items to draw: `first` at once, then `step` more at a time, but only while
 * the returned marker (placed after the last drawn item) is within reach of the view. A long
 * level is thus drawn as the student scrolls towards it, in steps that never make one long task,
 * and tiles nobody scrolls to are never drawn.
 */
export function useGrowingCount(
  total: number,
  first: number,
  step: number,
): [count: number, marker: RefObject<HTMLDivElement | null>] {
  const [count, setCount] = useState(first);
  const marker = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, total);

  useEffect(() => {
    const element = marker.current;
    if (!element || shown >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The list scrolls inside its screen, and that box clips what the observer sees.
    const root = scrollingAncestor(element);
    const bottom = () => (root ? root.getBoundingClientRect().bottom : window.innerHeight);
    const near = () => element.getBoundingClientRect().top < bottom() + AHEAD_PX;
    const grow = () => {
      timer = undefined;
      setCount((c) => Math.min(total, Math.max(c, first) + step));
    };
    // Each step is its own task: the drawing of one step never joins the next.
    if (near()) timer = setTimeout(grow, 0);
    const watcher = new IntersectionObserver(
      (entries) => {
        if (timer === undefined && entries.some((e) => e.isIntersecting)) timer = setTimeout(grow, 0);
      },
      { root, rootMargin: `0px 0px ${AHEAD_PX}px 0px` },
    );
    watcher.observe(element);
    return () => {
      watcher.disconnect();
      clearTimeout(timer);
    };
  }, [shown, total, first, step]);

  return [shown, marker];
}

function scrollingAncestor(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === "auto" || overflow === "scroll") return box;
  }
  return null;
}
