import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { ScrollController } from "../components/scroll/ScrollController";
import { cancelFrame, nextFrame } from "./frameBatch";

export interface RowRange {
  first: number;
  /** -1 (below `first`) when there is nothing to draw. */
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

/** The row that holds `y`: `tops` holds each row's top and, last, the end of the last row. */
function rowAt(tops: readonly number[], y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if ((tops[middle] as number) <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * The rows of a box that overlap the band `from`..`to` (in the box's own coordinates), with
 * `overscan` more on each side.
 */
export function rowsInBand(tops: readonly number[], from: number, to: number, overscan: number): RowRange {
  const count = tops.length - 1;
  const end = tops[count] ?? 0;
  if (count <= 0 || to < 0 || from > end) return NO_ROWS;
  const first = Math.max(0, rowAt(tops, Math.max(0, from)) - overscan);
  const last = Math.min(count - 1, rowAt(tops, Math.min(end, to)) + overscan);
  return { first, last };
}

/** Row tops for `count` rows of one height, ending with the end of the last row. */
export function evenTops(count: number, pitch: number): number[] {
  return Array.from({ length: count + 1 }, (_, i) => i * pitch);
}

export interface RowWindowOptions {
  /** The list the box scrolls in. */
  scroller: ScrollController;
  /** The box that holds the rows at their known places. */
  box: RefObject<HTMLElement | null>;
  /** Each row's top in the box and, last, the box's full height; empty draws nothing. */
  tops: readonly number[];
  overscan?: number;
  /**
   * Reads the box's place from the layout, leaving out transforms, when the list is its offset
   * parent's chain: for boxes that slide into their place while their rows are drawn.
   */
  layoutPlace?: boolean;
}

/** `element`'s top in the content of `list` as laid out, transforms left out; undefined when unknown. */
export function laidOutTop(element: HTMLElement, list: HTMLElement): number | undefined {
  let top = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    if (node === list) return top;
    top += node.offsetTop + (node === element ? 0 : node.clientTop);
  }
  return undefined;
}

/**
 * Which rows of a box of known row places lie in or near the view of its list. No row is
 * measured: the box's place in the list is read when the browser reports that the list's content
 * changed size (after its layout, so the reading forces none, even while a chapter above opens or
 * closes), and scrolling only moves the band over the known places.
 */
export function useRowWindow({
  scroller,
  box,
  tops,
  overscan = 2,
  layoutPlace = false,
}: RowWindowOptions): RowRange {
  // Until the box is placed, assume its start is in view: the first screenful is drawn.
  const [range, setRange] = useState(() => rowsInBand(tops, 0, viewportGuess(), overscan));

  useEffect(() => {
    const list = scroller.element;
    const element = box.current;
    if (!list || !element) return;
    let top = 0;
    let viewport = 0;
    let offset = 0;
    const place = () => {
      top =
        (layoutPlace ? laidOutTop(element, list) : undefined) ??
        element.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      viewport = list.clientHeight;
      offset = scroller.offset;
    };
    const update = () => {
      const next = rowsInBand(tops, offset - top, offset - top + viewport, overscan);
      setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
    };
    const later = () => update;
    const stop = scroller.subscribe(() => {
      offset = scroller.offset;
      nextFrame(later);
    });
    if (typeof ResizeObserver === "undefined") {
      // Without size reports the place is read in the frame's batch of reads.
      const measure = () => {
        place();
        return update;
      };
      nextFrame(measure);
      return () => {
        stop();
        cancelFrame(measure);
        cancelFrame(later);
      };
    }
    const resized = new ResizeObserver(() => {
      place();
      update();
    });
    resized.observe(list);
    for (const child of list.children) resized.observe(child);
    resized.observe(element);
    return () => {
      stop();
      resized.disconnect();
      cancelFrame(later);
    };
  }, [scroller, box, tops, overscan, layoutPlace]);

  // Rows that no longer exist are never asked for, even before the next reading.
  const count = tops.length - 1;
  if (count <= 0) return NO_ROWS;
  return range.last < count ? range : { first: Math.min(range.first, count - 1), last: count - 1 };
}

/** The screen's height, which asks the browser for no layout (the window's inner height would). */
function viewportGuess(): number {
  return typeof screen === "undefined" || !screen.height ? 800 : screen.height;
}
