/** Above this width the page counts as a tablet: a lower strip and narrower cards. */
const WIDE_SCREEN = 700;

export interface StripSizes {
  /** Height of the featured-teacher strip, and of the library card. */
  stripHeight: number;
  /** Width of one featured-teacher card. */
  cardWidth: number;
}

export function stripSizes(screenWidth: number): StripSizes {
  const wide = screenWidth > WIDE_SCREEN;
  return {
    stripHeight: screenWidth / (wide ? 10 : 4.5),
    cardWidth: screenWidth / (wide ? 4 : 1.5),
  };
}

/** Gap between featured-teacher cards and before the first and after the last. */
export const STRIP_GAP = 15;

/**
 * The cards of the strip that are in view or within `overscan` cards of it, for a strip scrolled
 * `offset` from its start (the magnitude: right-to-left strips report negative offsets).
 */
export function visibleCards(
  count: number,
  offset: number,
  viewportWidth: number,
  cardWidth: number,
  overscan = 2,
): { first: number; last: number } {
  if (count === 0) return { first: 0, last: -1 };
  const pitch = cardWidth + STRIP_GAP;
  const start = Math.abs(offset);
  // Card i ends where card i + 1's leading gap begins, at (i + 1) * pitch.
  const firstInView = Math.min(count - 1, Math.floor(start / pitch));
  const lastInView = Math.min(count - 1, Math.floor((start + viewportWidth - STRIP_GAP) / pitch));
  return { first: Math.max(0, firstInView - overscan), last: Math.min(count - 1, lastInView + overscan) };
}

/** Full scroll width of a strip of `count` cards. */
export function stripContentWidth(count: number, cardWidth: number): number {
  return count === 0 ? 0 : count * cardWidth + (count + 1) * STRIP_GAP;
}

/** The teacher cards and subject cards that the first screen shows: their pictures load at once. */
export const FIRST_SCREEN_CARDS = 2;
