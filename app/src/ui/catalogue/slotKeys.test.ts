/*
 * Checks the slot arithmetic behind reused rows by carrying the widest slot count from window to
 * window, as the hook does between draws.
 */
import { describe, expect, it } from "vitest";
import { slotCount } from "./slotKeys";

describe("slot keys of a moving window", () => {
  // A fling, a window that widens once the real view is known, and one that narrows at the end.
  const windows: [number, number][] = [
    [0, 4],
    [1, 5],
    [3, 7],
    [2, 10],
    [6, 14],
    [990, 994],
    [995, 999],
  ];

  it("never gives two rows of one window the same slot", () => {
    let widest = 1;
    for (const [first, last] of windows) {
      // The window 2..10 raises the count to 9, and it stays 9 for 990..994. Consecutive rows no
      // more numerous than the slots have different remainders.
      widest = slotCount(widest, first, last);
      const keys = new Set<number>();
      for (let i = first; i <= last; i++) keys.add(i % widest);
      expect(keys.size, `window ${first}..${last}`).toBe(last - first + 1);
    }
  });

  it("hands the slot of the row that leaves to the row that comes in", () => {
    const slots = slotCount(1, 0, 4);
    expect(5 % slots).toBe(0 % slots);
    expect(slotCount(slots, 1, 5)).toBe(slots);
  });

  it("keeps at least one slot for an empty window", () => {
    expect(slotCount(1, 0, -1)).toBe(1);
  });
});
