/** How far a double tap jumps, in seconds. */
export const JUMP_SECONDS = 5;

/**
 * Where a double tap jumps to: the whole seconds of the position (microseconds) plus or minus
 * five. A jump back within the first five seconds asks for a negative second; the player clamps it.
 */
export function jumpTarget(positionMicros: number, direction: 1 | -1): number {
  return Math.trunc(positionMicros / 1e6) + direction * JUMP_SECONDS;
}

/**
 * Which way the half under `x` jumps: the half on the reading side's start (the right one in a
 * right-to-left layout) goes forward.
 */
export function jumpDirection(x: number, box: { left: number; width: number }, rtl: boolean): 1 | -1 {
  const inRightHalf = x >= box.left + box.width / 2;
  return inRightHalf === rtl ? 1 : -1;
}

export interface OverlayPlace {
  /** Distance of the name's right edge from the screen's right edge. */
  right: number;
  /** Distance of the name's bottom edge from the screen's bottom edge. */
  bottom: number;
}

export const OVERLAY_START: OverlayPlace = { right: 200, bottom: 200 };

/**
 * The name overlay's next place on a screen of `width` × `height`: right from 100 to width − 201,
 * bottom from 100 to height − 1, each uniformly. A screen too small for those ranges (narrower
 * than 301 or lower than 101) keeps the overlay where it was.
 */
export function nextOverlayPlace(
  width: number,
  height: number,
  previous: OverlayPlace,
  random: () => number = Math.random,
): OverlayPlace {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (w < 301 || h < 101) return previous;
  return {
    bottom: 100 + Math.floor(random() * (h - 100)),
    right: 100 + Math.floor(random() * (w - 300)),
  };
}
