import { useEffect, useState } from "preact/hooks";
import { nextTask } from "../../core/nextTask";

/**
 * Runs `work` in a task of its own right after the next frame has been drawn, and returns its
 * cancelling. Work started from an animation frame callback shares its task with that frame's
 * style, layout and paint; started after the frame, the rows it draws are laid out and painted
 * by the following frame, and neither task holds both.
 */
export function afterNextFrame(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(work, 16);
    return () => clearTimeout(timer);
  }
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    void nextTask().then(() => {
      if (!cancelled) work();
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}

/**
 * How many of `total` rows to draw now: none until `started`, then `first` at once and `step`
 * more once each later frame is drawn, so drawing a long chapter never makes one long task.
 */
export function useRowsInSteps(total: number, started: boolean, first = 6, step = 6): number {
  const [count, setCount] = useState(0);
  const shown = started ? Math.min(total, Math.max(count, first)) : count;
  useEffect(() => {
    if (!started || shown >= total) return;
    return afterNextFrame(() => setCount(Math.min(total, shown + step)));
  }, [started, shown, total, step]);
  return shown;
}
