import { useEffect, useState } from "preact/hooks";

/**
 * How many of `total` rows to draw now: none until `started`, then `first` at once and `step`
 * more on each later animation frame, so drawing a long chapter never makes one long task.
 */
export function useRowsInSteps(total: number, started: boolean, first = 6, step = 6): number {
  const [count, setCount] = useState(0);
  const shown = started ? Math.min(total, Math.max(count, first)) : count;
  useEffect(() => {
    if (!started || shown >= total) return;
    const frame = requestAnimationFrame(() => setCount(Math.min(total, shown + step)));
    return () => cancelAnimationFrame(frame);
  }, [started, shown, total, step]);
  return shown;
}
