/*
 * Checks the arithmetic that turns a scroll offset into the first and last row to draw, including
 * the clamping at both ends of the column.
 */
import { describe, expect, it } from "vitest";
import { rowsInView } from "./VirtualColumn";

describe("rowsInView", () => {
  // Rows 100 high and 15 apart, in a column that starts 400 down a list with an 800 high view.
  const pitch = 115;
  const view = (count: number, offset: number, overscan = 0) =>
    rowsInView(count, 400, offset, 800, pitch, overscan);

  it.each([
    ["at the top of the list, the column partly in view", 500, 0, { first: 0, last: 3 }],
    ["scrolled to the column's start", 500, 400, { first: 0, last: 6 }],
    ["scrolled 100 rows into the column", 500, 400 + 100 * pitch, { first: 100, last: 106 }],
    ["scrolled past the column's end", 5, 100_000, { first: 4, last: 4 }],
    ["an empty column", 0, 0, { first: 0, last: -1 }],
  ])("%s", (_name, count, offset, range) => {
    expect(view(count, offset)).toEqual(range);
  });

  // At row 100 the plain range 100..106 widens to 98..108. At the top, first would be -6 and is
  // clamped to 0, while last grows from 3 to 5.
  it("draws the overscan rows on both sides, within the column", () => {
    expect(view(500, 400 + 100 * pitch, 2)).toEqual({ first: 98, last: 108 });
    expect(view(500, 0, 2)).toEqual({ first: 0, last: 5 });
  });
});
