import { useEffect, useState } from "preact/hooks";

/**
 * How many of `total` rows to draw now: `first` at once, then `step` more on each later
 * animation frame, so drawing a long chapter never makes one long task. Starts over from
 * `first` whenever `active` turns on.
 */
export function useRowsInSteps(total: number, active: boolean, first = 8, step = 8): number {
  const [count, setCount] = useState(() => (active ? Math.min(total, first) : 0));
  const [wasActive, setWasActive] = useState(active);
  let shown = count;
  if (active !== wasActive) {
    // Decided during the drawing itself, so an opening chapter never draws all its rows at once.
    setWasActive(active);
    shown = active ? Math.min(total, first) : count;
    setCount(shown);
  }
  useEffect(() => {
    if (!active || shown >= total) return;
    const frame = requestAnimationFrame(() => setCount((c) => Math.min(total, c + step)));
    return () => cancelAnimationFrame(frame);
  }, [active, shown, total, step]);
  return Math.min(shown, total);
}
