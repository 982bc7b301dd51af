import { describe, expect, it } from "vitest";
import { BotSection } from "../../models/BotSection";
import { tileBlocks } from "./tileBlocks";

/** "W" is a full-width tile, "n" a narrow one, "-" (after the server's null) also narrow. */
const level = (kinds: string) =>
  [...kinds].map(
    (kind, id) => new BotSection({ id, is_full_width: kind === "W" ? true : kind === "n" ? false : null }),
  );

/** The blocks as their tiles' kinds, so a cut in the middle of a row shows. */
const cut = (kinds: string, rowsPerBlock: number) =>
  tileBlocks(level(kinds), rowsPerBlock).map(
    (block) => `${kinds.slice(block.start, block.end)}:${block.rows}`,
  );

describe("cutting a level into blocks of whole rows", () => {
  it.each([
    ["", 2, []],
    ["n", 2, ["n:1"]],
    ["nnnn", 2, ["nnnn:2"]],
    ["nnnnn", 2, ["nnnn:2", "n:1"]],
    // A full-width tile ends the row of a narrow one before it.
    ["nWnn", 2, ["nW:2", "nn:1"]],
    ["WWW", 2, ["WW:2", "W:1"]],
    ["nnWnnnW", 3, ["nnWnn:3", "nW:2"]],
    ["-n-W", 1, ["-n:1", "-:1", "W:1"]],
  ])("%j in blocks of %i rows", (kinds, rows, expected) => {
    expect(cut(kinds, rows)).toEqual(expected);
  });

  it("covers every tile once, in order", () => {
    const kinds = "nWnnnWWnnnnnWn".repeat(10);
    const blocks = tileBlocks(level(kinds), 4);
    expect(blocks[0]?.start).toBe(0);
    for (let i = 1; i < blocks.length; i++) expect(blocks[i]?.start).toBe(blocks[i - 1]?.end);
    expect(blocks.at(-1)?.end).toBe(kinds.length);
  });
});
