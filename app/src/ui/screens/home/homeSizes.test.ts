/*
 * Checks the strip's arithmetic without drawing anything: the sizes on both sides of the width
 * limit, and which cards a scroll offset brings into view.
 */
import { describe, expect, it } from "vitest";
import { STRIP_GAP, stripContentWidth, stripSizes, visibleCards } from "./homeSizes";

// The drawn sizes of a narrow and a wide screen are checked on the home page itself; here the
// step between the two.
describe("stripSizes", () => {
  // 700 is still narrow and divides by 4.5 and 1.5; 701 is wide and divides by 10 and 4.
  it.each([
    [700, 155.556, 466.667],
    [701, 70.1, 175.25],
  ])("at %i wide the strip is %d high and a card %d wide", (width, height, card) => {
    const sizes = stripSizes(width);
    expect(sizes.stripHeight).toBeCloseTo(height, 3);
    expect(sizes.cardWidth).toBeCloseTo(card, 3);
  });
});

describe("visibleCards", () => {
  const card = 240;
  const pitch = card + STRIP_GAP;

  // The pitch is 255. At offset 2550 the cards in view are 10 and floor(2925 / 255) = 11, and two
  // more on each side give 8 to 13.
  it.each([
    ["at the start", 1000, 0, { first: 0, last: 3 }],
    ["scrolled ten cards in", 1000, 10 * pitch, { first: 8, last: 13 }],
    ["scrolled ten cards in, right to left", 1000, -10 * pitch, { first: 8, last: 13 }],
    ["past the end", 3, 50 * pitch, { first: 0, last: 2 }],
    ["with fewer cards than fit", 1, 0, { first: 0, last: 0 }],
    ["with no cards", 0, 0, { first: 0, last: -1 }],
  ])("%s", (_name, count, offset, range) => {
    expect(visibleCards(count, offset, 390, card)).toEqual(range);
  });

  it("covers the whole strip when walked across it", () => {
    const count = 40;
    const drawn = new Set<number>();
    const end = stripContentWidth(count, card) - 390;
    for (let offset = 0; offset <= end; offset += 97) {
      // Without overscan, a card missed by the range itself cannot be hidden by its neighbours'
      // margin.
      const { first, last } = visibleCards(count, offset, 390, card, 0);
      for (let i = first; i <= last; i++) drawn.add(i);
    }
    expect(drawn.size).toBe(count);
  });
});
