/*
 * Checks how a drawn window moves towards its target, first in single steps and then over a whole
 * jump. Rows no longer wanted go at once, while new ones come one at a time, those in view first.
 * A range such as 0..-1 is empty.
 */
import { describe, expect, it } from "vitest";
import { type IndexRange, sameRange, stepRange } from "./stepRange";

const r = (first: number, last: number): IndexRange => ({ first, last });

describe("stepRange", () => {
  // For 5..8 with target 3..12 and view 4..6, two rows are missing before and four after, yet row
  // 4 comes first because it shows and row 9 does not.
  it.each([
    ["a first window comes whole", r(0, -1), r(0, 6), r(0, 4), r(0, 6)],
    ["one new row comes at once", r(0, 6), r(1, 7), r(3, 5), r(1, 7)],
    ["rows that leave go at once, one new row comes", r(0, 6), r(3, 9), r(5, 7), r(3, 7)],
    ["moving back, the row before comes", r(10, 16), r(6, 12), r(8, 10), r(9, 12)],
    ["a row in view comes before one beyond it", r(5, 8), r(3, 12), r(4, 6), r(4, 8)],
    ["a jump starts from the first row in view", r(0, 6), r(98, 104), r(100, 102), r(100, 100)],
    ["a jump with nothing in view starts at the target", r(0, 6), r(98, 104), r(0, -1), r(98, 98)],
    ["an empty target empties the window", r(0, 6), r(0, -1), r(0, -1), r(0, -1)],
    ["a narrower target is taken as it is", r(0, 10), r(2, 5), r(3, 4), r(2, 5)],
  ])("%s", (_name, drawn, target, view, next) => {
    expect(stepRange(drawn, target, view)).toEqual(next);
  });

  it("reaches the target one new row per step, every row in view before the rows beyond it", () => {
    const target = r(40, 52);
    const view = r(44, 48);
    let drawn = r(30, 36);
    const arrivals: number[] = [];
    // The 13 target rows arrive in 13 steps, starting at row 44; the limit of 30 ends the loop if
    // the window stops advancing.
    for (let step = 0; step < 30 && !sameRange(drawn, target); step++) {
      const next = stepRange(drawn, target, view);
      const added = [];
      for (let i = next.first; i <= next.last; i++) if (i < drawn.first || i > drawn.last) added.push(i);
      expect(added.length).toBeLessThanOrEqual(1);
      arrivals.push(...added);
      drawn = next;
    }
    expect(drawn).toEqual(target);
    const lastInView = Math.max(...arrivals.map((i, at) => (i >= 44 && i <= 48 ? at : -1)));
    const firstBeyond = arrivals.findIndex((i) => i < 44 || i > 48);
    expect(lastInView).toBeLessThan(firstBeyond);
  });
});
