/** A run of rows `first`..`last`; empty when `last` is below `first`. */
export interface IndexRange {
  first: number;
  last: number;
}

const isEmpty = (range: IndexRange) => range.last < range.first;

export const sameRange = (a: IndexRange, b: IndexRange) => a.first === b.first && a.last === b.last;

/**
 * The drawn rows one frame closer to `target`: rows outside the target go at once, and at most one
 * new row comes in. A fling moves the wanted window by several rows per frame, and drawing them all
 * at once made each of its frames a long task; drawn one per frame, the rows in `view` come first.
 * A window drawn for the first time comes whole.
 */
export function stepRange(drawn: IndexRange, target: IndexRange, view: IndexRange): IndexRange {
  if (isEmpty(drawn) || isEmpty(target)) return target;
  const first = Math.max(drawn.first, target.first);
  const last = Math.min(drawn.last, target.last);
  if (last < first) {
    // Nothing drawn is still wanted: start from a row in view.
    const start = isEmpty(view) ? target.first : Math.min(Math.max(view.first, target.first), target.last);
    return { first: start, last: start };
  }
  const before = first - target.first;
  const after = target.last - last;
  if (before + after <= 1) return target;
  const beforeInView = before > 0 && first - 1 >= view.first && first - 1 <= view.last;
  const afterInView = after > 0 && last + 1 >= view.first && last + 1 <= view.last;
  // A row that shows first; else the side the window moves to (the one with more rows missing).
  const grow =
    beforeInView !== afterInView ? (beforeInView ? "before" : "after") : before > after ? "before" : "after";
  return grow === "before" ? { first: first - 1, last } : { first, last: last + 1 };
}
