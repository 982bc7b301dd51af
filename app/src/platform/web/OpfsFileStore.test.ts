// @vitest-environment node
import { describe, expect, it } from "vitest";
import { showsInBrowser, writeInPieces } from "./OpfsFileStore";

const source = (chunks: number[][], failAfter?: number) => {
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (failAfter !== undefined && sent === failAfter) controller.error(new Error("cut off"));
      else if (sent === chunks.length) controller.close();
      else controller.enqueue(new Uint8Array(chunks[sent++] ?? []));
    },
  });
};

/** A disk that takes a while per piece and keeps a copy of what it was given, as it was then. */
function slowDisk(failOn?: number) {
  const pieces: number[][] = [];
  const buffers = new Set<ArrayBufferLike>();
  let closed = false;
  let aborted = false;
  const writable = new WritableStream<Uint8Array>({
    async write(chunk) {
      buffers.add(chunk.buffer);
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (pieces.length === failOn) throw new Error("the disk is full");
      pieces.push([...chunk]);
    },
    close() {
      closed = true;
    },
    abort() {
      aborted = true;
    },
  });
  return { writable, pieces, buffers, state: () => ({ closed, aborted }) };
}

describe("writing a body in pieces", () => {
  it.each([
    [
      "gathers small chunks, the rest last",
      [[1, 2], [3], [4, 5, 6], [7]],
      4,
      [
        [1, 2, 3, 4],
        [5, 6, 7],
      ],
    ],
    ["splits a large chunk", [[1, 2, 3, 4, 5, 6, 7, 8, 9]], 4, [[1, 2, 3, 4], [5, 6, 7, 8], [9]]],
    ["writes nothing for nothing", [], 4, []],
    ["skips empty chunks", [[], [1], []], 4, [[1]]],
  ])("%s", async (_name, chunks, size, expected) => {
    const disk = slowDisk();
    await writeInPieces(source(chunks), disk.writable, size);
    expect(disk.pieces).toEqual(expected);
    expect(disk.state()).toEqual({ closed: true, aborted: false });
  });

  it("reuses a few buffers however long the body, never one the disk still holds", async () => {
    const chunks = Array.from({ length: 200 }, (_, i) => [i % 251, (i * 7) % 251, (i * 13) % 251]);
    const disk = slowDisk();
    await writeInPieces(source(chunks), disk.writable, 8);
    expect(disk.pieces.flat()).toEqual(chunks.flat());
    // Without reuse each of the 75 pieces would bring a buffer of its own.
    expect(disk.buffers.size).toBeLessThanOrEqual(5);
  });

  it.each([
    // The disk is told to drop what it has; one that failed has dropped it already.
    ["the body breaks off", source([[1, 2], [3, 4], [5]], 2), undefined, "cut off", true],
    [
      "the disk fails",
      source([
        [1, 2],
        [3, 4],
        [5, 6],
      ]),
      1,
      "the disk is full",
      false,
    ],
  ])("fails and keeps nothing when %s", async (_name, body, failOn, message, aborted) => {
    const disk = slowDisk(failOn);
    await expect(writeInPieces(body, disk.writable, 2)).rejects.toThrow(message);
    expect(disk.state()).toEqual({ closed: false, aborted });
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
