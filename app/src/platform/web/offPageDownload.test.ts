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
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { reply, startTestServer, type TestServer } from "../../testing/testServer";
import { DownloadStatusError } from "../fileRequest";
import {
  receivedError,
  runDownload,
  type SyncFile,
  type WorkerFolder,
  type WorkerReply,
} from "./offPageDownload";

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
          if (at + data.byteLength > capacity)
            throw new DOMException("The storage is full", "QuotaExceededError");
          return writeSync(fd, data, 0, data.byteLength, at);
        },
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
      rmSync(join(dir, name), { force: true });
    },
  };
}

const fileUrl = (name: string) => server.baseUrl.replace(/api\/$/, `storage/bot/${name}`);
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
  await runDownload(request(name), folder, (reply) => replies.push(reply));
  return replies;
}

function sendInPieces(response: ServerResponse, body: Uint8Array, pieces: number, announce: boolean) {
  response.writeHead(200, announce ? { "Content-Length": body.length } : {});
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
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      response.end();
    });

    const replies = await download("lecture.mp4");

    expect(readdirSync(dir)).toEqual(["lecture.mp4"]);
    expect(new Uint8Array(readFileSync(join(dir, "lecture.mp4")))).toEqual(body);
    const progress = replies.filter((r) => r.kind === "progress");
    // However the chunks fall, a message only when the whole percent moves.
    const percents = progress.map((r) => Math.floor((r.received / r.total) * 100));
    expect(percents).toEqual([...new Set(percents)]);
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
        setTimeout(() => response.destroy(), 20);
      },
      undefined,
    ],
  ])("leaves nothing and keeps the older copy on %s", async (_name, answer, status) => {
    writeFileSync(join(dir, "sheet.pdf"), "kept before");
    server.handle((_request, response) => answer(response));

    const replies = await download("sheet.pdf");

    expect(readdirSync(dir)).toEqual(["sheet.pdf"]);
    expect(readFileSync(join(dir, "sheet.pdf"), "utf8")).toBe("kept before");
    const last = replies.at(-1);
    expect(last?.kind).toBe("failed");
    if (last?.kind !== "failed") return;
    expect(replies.filter((r) => r.kind !== "progress")).toHaveLength(1);
    const error = receivedError(last.error);
    if (status === undefined) expect(error).not.toBeInstanceOf(DownloadStatusError);
    else expect(error).toMatchObject({ name: "DownloadStatusError", status });
  });

  it("leaves nothing when the storage fills up on the way", async () => {
    server.handle((_request, response) => sendInPieces(response, bytes(100_000), 10, true));
    const replies = await download("big.mp4", diskFolder(50_000));
    expect(readdirSync(dir)).toEqual([]);
    expect(replies.at(-1)).toMatchObject({ kind: "failed", error: { name: "QuotaExceededError" } });
  });
});
