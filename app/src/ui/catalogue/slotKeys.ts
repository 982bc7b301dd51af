import { useRef } from "preact/hooks";

/**
 * Keys for the rows of a moving window that reuse the rows leaving it: row `i` is drawn in slot
 * `i % slots`, so as the window moves by one row the row that leaves hands its elements to the row
 * that comes in, which only changes their texts and pictures. Creating and removing a card's
 * elements, listeners and observers on every step of a fling cost far more than that.
 *
 * The slot count only grows (to the widest window seen), so no two rows of a window share a slot.
 */
export function slotCount(widest: number, first: number, last: number): number {
  return Math.max(widest, last - first + 1, 1);
}

export function useSlotKey(first: number, last: number): (index: number) => number {
  const widest = useRef(1);
  widest.current = slotCount(widest.current, first, last);
  const slots = widest.current;
  return (index) => index % slots;
}
