/**
 * One animation frame for every windowed list: all of them read their scroll positions first,
 * then all of them update. Reading a position after another list has changed the page would make
 * the browser lay the page out an extra time in that frame.
 */
type Measure = () => () => void;

const pending = new Set<Measure>();
let frame = 0;

function flush(): void {
  frame = 0;
  const measures = [...pending];
  pending.clear();
  const updates = measures.map((measure) => measure());
  for (const update of updates) update();
}

/** Runs `measure` (reads only) in the next frame, then the update it returns (writes only). */
export function nextFrame(measure: Measure): void {
  pending.add(measure);
  if (frame === 0) frame = requestAnimationFrame(flush);
}

/** Forgets a scheduled measure (its view is gone). */
export function cancelFrame(measure: Measure): void {
  pending.delete(measure);
}
