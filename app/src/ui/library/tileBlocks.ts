import type { BotSection } from "../../models/BotSection";

/** A run of whole rows of a level: the tiles from `start` up to (not including) `end`. */
export interface TileBlock {
  readonly start: number;
  readonly end: number;
  readonly rows: number;
}

/**
 * Cuts a level into blocks of `rowsPerBlock` rows, each cut at the end of a row, so that the
 * blocks laid out one under the other look exactly like one wrapping flow. A full-width tile
 * fills its row; a narrow tile is 0.37 of the width and shares its row with at most one other
 * narrow tile (three never fit), so the rows follow from the tile kinds alone.
 */
export function tileBlocks(sections: readonly BotSection[], rowsPerBlock: number): TileBlock[] {
  const blocks: TileBlock[] = [];
  let start = 0;
  let rows = 0;
  let i = 0;
  while (i < sections.length) {
    const pair =
      sections[i]?.is_full_width !== true &&
      i + 1 < sections.length &&
      sections[i + 1]?.is_full_width !== true;
    i += pair ? 2 : 1;
    rows++;
    if (rows === rowsPerBlock) {
      blocks.push({ start, end: i, rows });
      start = i;
      rows = 0;
    }
  }
  if (rows > 0) blocks.push({ start, end: i, rows });
  return blocks;
}
