// @vitest-environment node
import {
  closeSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import type { ServerResponse } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { reply, startTestServer, type TestServer } from "../../testing/testServer";
import { DownloadStatusError } from "../fileRequest";
import {
  FLUSH_AHEAD_BYTES,
  FlusherLink,
  type FlusherReply,
  type FlusherRequest,
  receivedError,
  runDownload,
  type SyncFile,
  type WorkerFolder,
  type WorkerReply,
} from "./offPageDownload";

/**
 * Both are made anew for each test, so a test can compare the whole folder listing and read
 * `server.requests[0]` as its own request.
 */
let server: TestServer;
let dir: string;

beforeEach(async () => {
  server = await startTestServer();
  dir = mkdtempSync(join(tmpdir(), "download-worker-"));
});

afterEach(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A real folder on the disk, written synchronously as the worker's file handles are. */
function diskFolder(capacity = Number.POSITIVE_INFINITY): WorkerFolder {
  return {
    async create(name) {
      const fd = openSync(join(dir, name), "w");
      const file: SyncFile = {
        write(data, { at }) {
          // The limit is on where a write ends: with a capacity of 50,000, one ending at exactly
          // 50,000 passes, and one ending past it throws before any of its bytes reach the file.
          if (at + data.byteLength > capacity)
            throw new DOMException("The storage is full", "QuotaExceededError");
          return writeSync(fd, data, 0, data.byteLength, at);
        },
        // `writeSync` has already handed the bytes to the system, so they can be read back without
        // a flush.
        flush() {},
        close() {
          closeSync(fd);
        },
      };
      return file;
    },
    async rename(from, to) {
      renameSync(join(dir, from), join(dir, to));
    },
    async remove(name) {
      // `force` makes removing a missing file succeed, as `WorkerFolder.remove` requires.
      rmSync(join(dir, name), { force: true });
    },
  };
}

const fileUrl = (name: string) => server.baseUrl.replace(/api\/$/, `storage/bot/${name}`);
/**
 * The pattern repeats every 251 bytes, out of step with the 500-byte pieces: byte 500 holds 249,
 * not 0, so a piece written at the wrong offset shows up in the comparison.
 */
const bytes = (size: number) => new Uint8Array(size).map((_, i) => i % 251);
const request = (name: string) => ({
  kind: "download" as const,
  id: 7,
  url: fileUrl(name),
  name,
  temporary: `${name}~1a2b3c4d.partial`,
});

async function download(name: string, folder = diskFolder()): Promise<WorkerReply[]> {
  const replies: WorkerReply[] = [];
  // `runDownload` reports a failure as a reply instead of rejecting, so the failure tests await
  // this too and then look at the last reply.
  await runDownload(request(name), folder, (reply) => replies.push(reply));
  return replies;
}

function sendInPieces(response: ServerResponse, body: Uint8Array, pieces: number, announce: boolean) {
  response.writeHead(200, announce ? { "Content-Length": body.length } : {});
  // Rounding up keeps the count within `pieces` and lets the last one be shorter: 5,000 bytes in 5
  // pieces gives 1,000 each.
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < body.length; i += size) response.write(body.subarray(i, i + size));
  response.end();
}

describe("a download in the worker", () => {
  it("writes the whole file under its real name, with sparse progress up to the last byte", async () => {
    const body = bytes(100_000);
    server.handle(async (_request, response) => {
      response.writeHead(200, { "Content-Length": body.length });
      // A piece at a time, so the worker meets hundreds of small chunks.
      for (let i = 0; i < body.length; i += 500) {
        response.write(body.subarray(i, i + 500));
        // The pause keeps the 200 pieces from being sent in one burst. Each is half a percent, so
        // when they arrive singly about every second one should cause no message.
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      response.end();
    });

    const replies = await download("lecture.mp4");

    // The exact listing also proves that the temporary name is gone after the rename.
    expect(readdirSync(dir)).toEqual(["lecture.mp4"]);
    expect(new Uint8Array(readFileSync(join(dir, "lecture.mp4")))).toEqual(body);
    const progress = replies.filter((r) => r.kind === "progress");
    // However the chunks fall, a message only when the whole percent moves.
    const percents = progress.map((r) => Math.floor((r.received / r.total) * 100));
    expect(percents).toEqual([...new Set(percents)]);
    // Whole percents run from 0 to 100, which makes 101 the most there can be.
    expect(percents.length).toBeLessThanOrEqual(101);
    expect(progress.at(-1)).toEqual({ kind: "progress", id: 7, received: 100_000, total: 100_000 });
    const received = progress.map((r) => r.received);
    expect(received).toEqual([...received].sort((a, b) => a - b));
    expect(replies.at(-1)).toEqual({ kind: "done", id: 7 });
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
  });

  it("sends no progress for an answer without a length, and keeps it", async () => {
    server.handle((_request, response) => sendInPieces(response, bytes(5000), 5, false));
    const replies = await download("notes.txt");
    // Comparing the whole list shows that `runDownload` posts nothing from its progress callback
    // while the total is not above zero.
    expect(replies).toEqual([{ kind: "done", id: 7 }]);
    expect(readFileSync(join(dir, "notes.txt")).length).toBe(5000);
  });

  it.each([
    [
      "a missing file",
      (response: ServerResponse) => reply(response, 404, "<html>not here</html>", "text/html"),
      404,
    ],
    [
      "a redirect",
      (response: ServerResponse) => {
        // The expected status is the 302 itself, so following the redirect to `/login` would fail
        // this case.
        response.writeHead(302, { Location: "/login" });
        response.end();
      },
      302,
    ],
    [
      "a cut-off body",
      (response: ServerResponse) => {
        response.writeHead(200, { "Content-Length": 10_000 });
        response.write(bytes(4000));
        // The delay lets the headers and the first 4,000 of 10,000 bytes go out, so the failure
        // comes while the body is read and carries no status.
        setTimeout(() => response.destroy(), 20);
      },
      undefined,
    ],
  ])("leaves nothing and keeps the older copy on %s", async (_name, answer, status) => {
    // Only the rename replaces a file under the real name, and a failed download must not get that
    // far.
    writeFileSync(join(dir, "sheet.pdf"), "kept before");
    server.handle((_request, response) => answer(response));

    const replies = await download("sheet.pdf");

    expect(readdirSync(dir)).toEqual(["sheet.pdf"]);
    expect(readFileSync(join(dir, "sheet.pdf"), "utf8")).toBe("kept before");
    const last = replies.at(-1);
    expect(last?.kind).toBe("failed");
    if (last?.kind !== "failed") return;
    // Progress may come before a cut-off, but there must be exactly one closing message.
    expect(replies.filter((r) => r.kind !== "progress")).toHaveLength(1);
    // The reply carries plain fields, so `receivedError` rebuilds the error class from the
    // presence of a status.
    const error = receivedError(last.error);
    if (status === undefined) expect(error).not.toBeInstanceOf(DownloadStatusError);
    else expect(error).toMatchObject({ name: "DownloadStatusError", status });
  });

  it("leaves nothing when the storage fills up on the way", async () => {
    server.handle((_request, response) => sendInPieces(response, bytes(100_000), 10, true));
    const replies = await download("big.mp4", diskFolder(50_000));
    // The temporary file was created before the writes began, so an empty folder shows that it was
    // removed again after the failure.
    expect(readdirSync(dir)).toEqual([]);
    expect(replies.at(-1)).toMatchObject({ kind: "failed", error: { name: "QuotaExceededError" } });
  });
});

describe("flushing a download to the disk", () => {
  it("flushes ahead as the file grows, and waits for the last flush before it renames", async () => {
    // Each stretch is counted from the chunk that set off the previous flush ahead, so overshoots
    // add up. Once the first two exceed the spare 1,000 bytes together, the third stretch is never
    // completed, which is why the check below asks for at least two.
    const size = FLUSH_AHEAD_BYTES * 3 + 1000;
    server.handle((_request, response) => sendInPieces(response, bytes(size), 40, true));
    const steps: string[] = [];
    const disk = diskFolder();
    const folder: WorkerFolder = {
      async create(name) {
        const file = await disk.create(name);
        return {
          write(data, options) {
            // A run of writes is recorded once, so the list shows the order of the steps whatever
            // the number of chunks.
            if (steps.at(-1) !== "write") steps.push("write");
            return file.write(data, options);
          },
          flush: () => steps.push("flush"),
          flushAhead: () => steps.push("ahead"),
          close() {
            steps.push("close");
            file.close();
          },
        };
      },
      async rename(from, to) {
        steps.push("rename");
        await disk.rename(from, to);
      },
      remove: disk.remove,
    };

    const replies = await download("lecture.mp4", folder);

    expect(replies.at(-1)).toEqual({ kind: "done", id: 7 });
    expect(readFileSync(join(dir, "lecture.mp4")).length).toBe(size);
    // However the chunks fall, one ahead for each full stretch but the last.
    expect(steps.filter((step) => step === "ahead").length).toBeGreaterThanOrEqual(2);
    // The file must be flushed while its handle is open, and closed before it takes its real name.
    expect(steps.slice(-4)).toEqual(["write", "flush", "close", "rename"]);
  });
});

/** The flusher's end of a link, answering only when the test says so. */
function flusherEnd(port: MessagePort) {
  const asked: FlusherRequest[] = [];
  port.on("message", (request: FlusherRequest) => asked.push(request));
  return { asked, answer: (reply: FlusherReply) => port.postMessage(reply) };
}

describe("the link to the flusher", () => {
  it("asks one flush at a time, and lets the file go only once the flusher has closed it", async () => {
    const { port1, port2 } = new MessageChannel();
    // The cast bridges Node's port type and the browser's; the link uses only `onmessage`,
    // `postMessage` and `close`.
    const link = new FlusherLink(port1 as unknown as globalThis.MessagePort);
    const flusher = flusherEnd(port2);
    try {
      link.open("a.partial");
      link.ahead("a.partial");
      link.ahead("a.partial");
      // Two messages, not three: the open and the first flush. The second `ahead` is dropped
      // because the first has not been answered.
      await expect.poll(() => flusher.asked.length).toBe(2);
      flusher.answer({ kind: "flushed", name: "a.partial" });
      // Nothing visible tells when the link has taken in the answer, and until it has, the next
      // `ahead` would be dropped as well.
      await new Promise((resolve) => setTimeout(resolve, 20));
      link.ahead("a.partial");
      await expect.poll(() => flusher.asked.length).toBe(3);

      let released = false;
      const release = link.release("a.partial").then(() => {
        released = true;
      });
      await expect.poll(() => flusher.asked.at(-1)).toEqual({ kind: "close", name: "a.partial" });
      // The close request has arrived but is unanswered, so the release must still be pending
      // here.
      expect(released).toBe(false);
      flusher.answer({ kind: "closed", name: "a.partial" });
      await release;
      expect(flusher.asked.map((request) => request.kind)).toEqual(["open", "flush", "flush", "close"]);
    } finally {
      // Closing one end closes the whole channel, so a failed check leaves no open port behind.
      port1.close();
    }
  });

  it("asks nothing more of a file the flusher could not open, and lets it go at once", async () => {
    const { port1, port2 } = new MessageChannel();
    const link = new FlusherLink(port1 as unknown as globalThis.MessagePort);
    const flusher = flusherEnd(port2);
    try {
      link.open("b.partial");
      flusher.answer({ kind: "opened", name: "b.partial", ok: false });
      await new Promise((resolve) => setTimeout(resolve, 20));
      link.ahead("b.partial");
      // The refusal took the name out of the link's open set, so this resolves without sending a
      // close or waiting for an answer.
      await link.release("b.partial");
      // Gives a wrongly sent flush or close time to arrive before the list is compared.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(flusher.asked).toEqual([{ kind: "open", name: "b.partial" }]);
    } finally {
      port1.close();
    }
  });

  it("lets every file go when the flusher stops, even one it was closing", async () => {
    const { port1, port2 } = new MessageChannel();
    const link = new FlusherLink(port1 as unknown as globalThis.MessagePort);
    const flusher = flusherEnd(port2);
    link.open("c.partial");
    link.open("d.partial");
    const closing = link.release("c.partial");
    // Two opens and one close: at this point `c.partial` is waiting for its answer while
    // `d.partial` is still open, so `stopped` meets both states.
    await expect.poll(() => flusher.asked.length).toBe(3);
    link.stopped();
    // Neither waits for an answer that will never come.
    await Promise.all([closing, link.release("d.partial")]);
    port2.close();
  });
});
