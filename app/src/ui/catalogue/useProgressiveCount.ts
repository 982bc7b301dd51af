import { useEffect, useState } from "preact/hooks";

/**
 * How many of `total` items to draw now: `first` at once, then `step` more on each later turn
 * of the event loop, so a long list never costs one long task.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((c) => Math.min(total, Math.max(c, first) + step)), 0);
    return () => clearTimeout(timer);
  }, [count, total, first, step]);
  return Math.min(Math.max(count, Math.min(total, first)), total);
}
