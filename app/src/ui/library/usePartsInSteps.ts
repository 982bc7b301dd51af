import { useEffect, useState } from "preact/hooks";

/**
 * How many of a level's runs are in the page yet: the first few with the level, then `step` more
 * after each frame, so that no one task builds the boxes of a whole long level. Starts again for
 * each new `total`.
 */
export function usePartsInSteps(total: number, first: number, step: number): number {
  const [seen, setSeen] = useState({ total, count: Math.min(total, first) });
  const count = seen.total === total ? seen.count : Math.min(total, first);
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame, and then in a task of its own, so that the runs come between frames.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSeen({ total, count: Math.min(total, count + step) }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [total, count, step]);
  return count;
}
