import { useEffect, useState } from "preact/hooks";

/**
 * How many of `total` items to draw now: a screenful at once, then `step` more on each later turn
 * of the event loop. A long list then never costs one long task; the page stays responsive while
 * the rest comes in below the fold.
 */
export function useProgressiveCount(total: number, first = 6, step = 20): number {
  const [count, setCount] = useState(() => Math.min(total, first));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((c) => Math.min(total, c + step)), 0);
    return () => clearTimeout(timer);
  }, [count, total, step]);
  return Math.min(count, total);
}
