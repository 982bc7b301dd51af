import type { ComponentChild } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ScrollController } from "../components/scroll/ScrollController";
import { cancelFrame, nextFrame } from "./frameBatch";
import { useSlotKey } from "./slotKeys";
import { sameRange, stepRange } from "./stepRange";
import styles from "./VirtualColumn.module.css";

export interface VirtualColumnProps<T> {
  items: readonly T[];
  /** The height of one row as a CSS length ("20vh"), and the same in pixels for the arithmetic. */
  rowHeight: string;
  rowPixels: number;
  gap: number;
  /** The vertical list the column sits in. */
  scroller: ScrollController;
  /** One row; the column gives it its place. */
  render: (item: T, index: number) => ComponentChild;
  /** Rows drawn beyond each edge of the view. */
  overscan?: number;
}

/** The rows of a fixed-height column that lie in or near the view, for a column `top` down its list. */
export function rowsInView(
  count: number,
  top: number,
  offset: number,
  viewport: number,
  pitch: number,
  overscan: number,
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const first = Math.floor((offset - top) / pitch) - overscan;
  const last = Math.floor((offset - top + viewport) / pitch) + overscan;
  return { first: Math.min(count - 1, Math.max(0, first)), last: Math.max(0, Math.min(count - 1, last)) };
}

/**
 * A column of equal rows laid out at its full height inside a longer list, of which only the rows
 * in and near the view exist. Hundreds of subjects then cost the page what a screenful does.
 */
export function VirtualColumn<T>({
  items,
  rowHeight,
  rowPixels,
  gap,
  scroller,
  render,
  overscan = 2,
}: VirtualColumnProps<T>) {
  const column = useRef<HTMLUListElement>(null);
  const top = useRef(0);
  const pitch = rowPixels + gap;
  const count = items.length;
  // Until the list is measured, draw the rows a first screen can show (three fifths of its height
  // below the column's top), without the overscan: those come with the first measure, a frame later.
  const [range, setRange] = useState(() => rowsInView(count, 0, 0, 3 * rowPixels, pitch, 0));
  const shown = useRef(range);

  useEffect(() => {
    // Where the column starts in its list: read in the frame's batch of reads, when the browser
    // lays the new page out anyway, never straight after drawing it (that forced a layout of the
    // whole page inside the task that drew it).
    let placed = false;
    const measure = () => {
      const list = scroller.element;
      const element = column.current;
      if (!placed && list && element) {
        top.current = element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
        placed = true;
      }
      const viewport = list?.clientHeight ?? 2 * rowPixels;
      const wanted = rowsInView(count, top.current, scroller.offset, viewport, pitch, overscan);
      const view = rowsInView(count, top.current, scroller.offset, viewport, pitch, 0);
      return () => {
        const next = stepRange(shown.current, wanted, view);
        // The rows still missing come in the frames that follow, one per frame.
        if (!sameRange(next, wanted)) nextFrame(measure);
        shown.current = next;
        setRange((old) => (sameRange(old, next) ? old : next));
      };
    };
    nextFrame(measure);
    const stop = scroller.subscribe(() => nextFrame(measure));
    return () => {
      stop();
      cancelFrame(measure);
    };
  }, [scroller, count, pitch, rowPixels, overscan]);

  // A row keeps its element while it stays in the window: scrolling draws only the rows that come
  // into view and leaves the others untouched.
  const drawn = useMemo(() => new Map<number, ComponentChild>(), [items, render]);
  for (const i of drawn.keys()) if (i < range.first || i > range.last) drawn.delete(i);
  const slotKey = useSlotKey(range.first, Math.min(range.last, count - 1));
  const rows: ComponentChild[] = [];
  for (let i = range.first; i <= range.last && i < count; i++) {
    let row = drawn.get(i);
    if (row === undefined) {
      row = render(items[i] as T, i);
      drawn.set(i, row);
    }
    rows.push(
      <li
        key={slotKey(i)}
        class={styles.row}
        style={{ top: `calc(${i} * (${rowHeight} + ${gap}px))`, height: rowHeight }}
        aria-posinset={i + 1}
        aria-setsize={count}
      >
        {row}
      </li>,
    );
  }
  return (
    <ul
      ref={column}
      class={styles.column}
      style={{ height: count === 0 ? "0" : `calc(${count} * ${rowHeight} + ${count - 1} * ${gap}px)` }}
    >
      {rows}
    </ul>
  );
}
