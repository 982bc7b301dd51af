/*
 * Checks which rows a band of pixels touches, given the rows' top positions, for equal and mixed
 * heights. A band wholly outside the box yields the empty range 0..-1.
 */
import { describe, expect, it } from "vitest";
import { evenTops, rowsInBand } from "./useRowWindow";

describe("rowsInBand", () => {
  // Ten rows 100 high; then rows of mixed heights, as a history has titles among its rows.
  const even = evenTops(10, 100);
  const mixed = [0, 27, 121, 215, 257, 351];

  // The band 420..610 touches rows 4 to 6, and an overscan of 2 makes that 2..8. In the mixed
  // list, 100..220 starts inside row 1 and ends inside row 3.
  it.each([
    ["the band at the box's start", even, 0, 250, 0, { first: 0, last: 2 }],
    ["a band inside the box", even, 420, 610, 0, { first: 4, last: 6 }],
    ["the overscan, kept within the box", even, 420, 610, 2, { first: 2, last: 8 }],
    ["the box's start below the band", even, -500, -10, 0, { first: 0, last: -1 }],
    ["the band past the box's end", even, 1200, 1800, 0, { first: 0, last: -1 }],
    ["the band over the box's end", even, 950, 1800, 1, { first: 8, last: 9 }],
    ["rows of mixed heights", mixed, 100, 220, 0, { first: 1, last: 3 }],
    ["an empty box", evenTops(0, 100), 0, 800, 2, { first: 0, last: -1 }],
  ])("%s", (_name, tops, from, to, overscan, range) => {
    expect(rowsInBand(tops, from, to, overscan)).toEqual(range);
  });
});
