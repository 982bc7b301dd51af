// @vitest-environment node
import { describe, expect, it } from "vitest";
import { inBatches, showsInBrowser } from "./OpfsFileStore";

async function through(chunks: number[][], size: number): Promise<number[][]> {
  const source = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(new Uint8Array(chunk));
      controller.close();
    },
  });
  const out: number[][] = [];
  const reader = source.pipeThrough(inBatches(size)).getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return out;
    out.push([...value]);
  }
}

describe("inBatches", () => {
  it.each([
    ["gathers small chunks, the rest last", [[1, 2], [3], [4, 5, 6], [7]], 4, [[1, 2, 3, 4, 5, 6], [7]]],
    ["passes a chunk at least as large at once", [[1, 2, 3, 4, 5]], 4, [[1, 2, 3, 4, 5]]],
    ["sends nothing for nothing", [], 4, []],
    ["skips empty chunks", [[], [1], []], 4, [[1]]],
  ])("%s", async (_name, chunks, size, expected) => {
    expect(await through(chunks, size)).toEqual(expected);
  });
});

describe("showsInBrowser", () => {
  it.each([
    ["application/pdf", true],
    ["video/mp4", true],
    ["image/jpeg", true],
    ["audio/mpeg", true],
    ["text/plain; charset=utf-8", true],
    ["application/vnd.openxmlformats-officedocument.presentationml.presentation", false],
    ["application/octet-stream", false],
    // A page or a drawing could run script of its own in the viewer.
    ["text/html", false],
    ["image/svg+xml", false],
  ])("%s: %s", (type, shown) => {
    expect(showsInBrowser(type)).toBe(shown);
  });
});
