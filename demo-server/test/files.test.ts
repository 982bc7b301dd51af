/*
 * Checks what the demo server sends outside its ordinary API answers: storage files, the built app
 * with its page addresses, the headers on both, and the refusal of bad request bodies. One server
 * serves the whole file, over a small client folder that is filled before it starts. Most tests
 * ask through fetch or call; rawGet is used where the exact path or the transfer headers count.
 * The tests leave the client folder unchanged, so they do not depend on each other's order.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LARGE_FILE_BYTES, STREAMED_FILE } from "../src/storageFiles.js";
import { call, rawGet, startTestServer, type TestServer } from "./helpers.js";

/**
 * Named by the library sections but absent from storage, so it is the one name for which 404 is
 * the right answer.
 */
const MISSING = "physics-worksheet-3.pdf";

let server: TestServer;
let clientDir: string;
beforeAll(async () => {
  clientDir = mkdtempSync(join(tmpdir(), "tarvel-client-"));
  mkdirSync(join(clientDir, "assets"));
  // The words "app shell" are the marker by which later tests recognise this page.
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>app shell</title>");
  writeFileSync(join(clientDir, "assets", "main-abc123.js"), "console.log('app')");
  writeFileSync(join(clientDir, "sw.js"), "self.skipWaiting()");
  server = await startTestServer({ clientDir });
});
afterAll(async () => {
  await server.stop();
  // The client folder lies outside the server's data folder, so stop does not remove it.
  rmSync(clientDir, { recursive: true, force: true });
});

/**
 * The path has no leading slash, since server.url already ends in one. The body is consumed here,
 * so callers use bytes and take only status and headers from the response.
 */
async function fetchBytes(path: string) {
  const response = await fetch(`${server.url}${path}`);
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
}

describe("storage", () => {
  // A row holds the path, its content type and the first bytes of the format. The bytes show that
  // a real file of that kind was sent and not, say, an error page under the right type.
  it.each([
    ["storage/bot/physics-capacitors-summary.pdf", "application/pdf", "%PDF-"],
    ["storage/bot/physics-circuit-diagram.png", "image/png", "\x89PNG"],
    [
      "storage/bot/physics-induction-slides.pptx",
      "application/vnd.openxmlformats-officedocument.presentationml.presentation",
      "PK",
    ],
    ["storage/images/subjects/physics.webp", "image/webp", "RIFF"],
    ["storage/images/teachers/teacher-1.webp", "image/webp", "RIFF"],
    ["storage/images/notifications/contest.svg", "image/svg+xml", "<?xml"],
    ["storage/images/home-sections/about.svg", "image/svg+xml", "<?xml"],
    ["images/video_player_placeholder.gif", "image/gif", "GIF89a"],
  ])("serves %s without a token", async (path, type, magic) => {
    const { response, bytes } = await fetchBytes(path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    // latin1 turns each byte into one character, so 0x89 at the start of a PNG compares equal to
    // "\x89". UTF-8 would replace it.
    expect(bytes.subarray(0, magic.length).toString("latin1")).toBe(magic);
    // fetch undoes any content encoding before the bytes are counted, so a compressed answer,
    // whose length is that of the packed bytes, would not match.
    expect(Number(response.headers.get("content-length"))).toBe(bytes.length);
  });

  it("serves the large file with its length, so downloads can show progress", async () => {
    // HEAD returns the headers without transferring the large body.
    const response = await fetch(`${server.url}storage/bot/chemistry-ministerial-2019-2024.pdf`, {
      method: "HEAD",
    });
    expect(response.status).toBe(200);
    // Leaves five per cent of slack, so the file need not hit the constant exactly.
    expect(Number(response.headers.get("content-length"))).toBeGreaterThan(LARGE_FILE_BYTES * 0.95);
  });

  it("answers every library file that the sections name, but the one never uploaded", async () => {
    const names: string[] = [];
    for (const id of [0, 201, 202, 211, 212, 214, 233]) {
      // Each id is asked for as one level of the library. Sections without a link add no name.
      const level = (await call(server.api(`bot/${id}`))).json as { link?: string | null }[];
      for (const section of level) if (section.link) names.push(section.link);
    }
    // These two checks keep the loop below from passing on an empty or short list, and make sure
    // its 404 case is reached.
    expect(names).toContain(MISSING);
    expect(names.length).toBeGreaterThanOrEqual(12);
    for (const name of names) {
      // The lecture is written on first request; the benchmark asks for it, not every test run.
      if (name === "physics-revision-lecture.mp4") continue;
      const response = await fetch(`${server.url}storage/bot/${encodeURIComponent(name)}`, {
        method: "HEAD",
      });
      // The name is passed as the message, so a failure tells which file it was.
      expect(response.status, name).toBe(name === MISSING ? 404 : 200);
    }
  });

  it.each([
    ["EXAM-TIMETABLE-2025.PDF", "application/pdf"],
    ["LAB-SAFETY.PNG", "image/png"],
  ])("serves %s, an upper-case extension, with its type, length and ranges", async (name, type) => {
    const { response, bytes } = await fetchBytes(`storage/bot/${name}`);
    expect(response.headers.get("content-type")).toContain(type);
    expect(Number(response.headers.get("content-length"))).toBe(bytes.length);
    expect(response.headers.get("accept-ranges")).toBe("bytes");
  });

  it("sends the live notes in pieces, with no length", async () => {
    const { status, headers, body } = await rawGet(server.url, `/storage/bot/${STREAMED_FILE}`);
    expect(status).toBe(200);
    // A chunked answer carries no length, so the client cannot know the total in advance.
    expect(headers["content-length"]).toBeUndefined();
    expect(headers["transfer-encoding"]).toBe("chunked");
    expect(body).toContain("Live revision notes");
    // Counts bytes rather than characters, which differ as soon as the notes hold non-ASCII text.
    expect(Buffer.byteLength(body)).toBeGreaterThan(100_000);
  });

  // The rows climb out with plain or encoded dots, use encoded slashes and backslashes, start
  // again from the root, or hold a "." segment or a null byte. All must look the same as the last
  // row, a file that simply does not exist.
  it.each([
    "/storage/../demo.sqlite",
    "/storage/bot/../../demo.sqlite",
    "/storage/%2e%2e/demo.sqlite",
    "/storage/bot/%2E%2E%2F%2E%2E%2Fdemo.sqlite",
    "/storage/bot/..%2f..%2fdemo.sqlite",
    "/storage/bot/..%5c..%5cdemo.sqlite",
    "/storage//etc/passwd",
    "/storage/%2Fetc%2Fpasswd",
    "/storage/bot/./platform-guide.pdf",
    "/storage/bot/platform-guide.pdf%00.png",
    "/storage/bot/no-such-file.pdf",
  ])("refuses %s with 404", async (path) => {
    // fetch would resolve the ".." segments before sending, and the server would never see them.
    const { status, body } = await rawGet(server.url, path);
    expect(status).toBe(404);
    // An SQLite database begins with the text "SQLite format 3", so its contents would show here.
    expect(body).not.toContain("SQLite");
    expect(JSON.parse(body).success).toBe(false);
  });
});

describe("the app on the same origin", () => {
  it("serves the shell at / and for every page address, and assets as immutable", async () => {
    // The empty path is the root. The other two match no file in the client folder and still get
    // index.html with 200.
    for (const path of ["", "lessons/3", "bot/folder"]) {
      const response = await fetch(`${server.url}${path}`);
      expect(response.status, path).toBe(200);
      expect(await response.text()).toContain("app shell");
      expect(response.headers.get("cache-control")).toBe("no-cache");
    }
    // A changed build gives an asset a new name, so it may be cached for good. The shell and sw.js
    // keep their names and must be checked again each time.
    const asset = await fetch(`${server.url}assets/main-abc123.js`);
    expect(asset.headers.get("cache-control")).toContain("immutable");
    expect((await fetch(`${server.url}sw.js`)).headers.get("cache-control")).toBe("no-cache");
  });

  it("answers 404, not the shell, for a missing file and for unknown API paths", async () => {
    // With the shell as a fallback, a missing script would arrive as HTML with status 200 and fail
    // only when it is run.
    expect((await fetch(`${server.url}assets/missing.js`)).status).toBe(404);
    const api = await fetch(`${server.url}api/lessons`);
    expect(api.status).toBe(404);
    expect(await api.json()).toMatchObject({ success: false });
  });

  it("says how to build the app when there is none", async () => {
    // Without a clientDir option, the helper points the server at a folder that does not exist.
    const bare = await startTestServer();
    try {
      const response = await fetch(bare.url);
      expect(response.headers.get("content-type")).toContain("text/html");
      expect(await response.text()).toContain("npm run build");
    } finally {
      await bare.stop();
    }
  });

  it("sends the security headers on pages, files and API answers", async () => {
    // One path for each kind of answer: a page, a stored file, an API success and an API 404.
    for (const path of ["", "storage/images/subjects/physics.webp", "api/home", "api/nothing"]) {
      const { headers } = await fetch(`${server.url}${path}`);
      const csp = headers.get("content-security-policy") ?? "";
      expect(headers.get("x-content-type-options"), path).toBe("nosniff");
      expect(headers.get("referrer-policy"), path).toBe("strict-origin-when-cross-origin");
      expect(csp).toContain(
        "script-src 'self' https://www.youtube.com/iframe_api https://www.youtube.com/s/player/",
      );
      // The closing semicolon matters: it pins the directive to this single origin, so adding
      // another one fails the test.
      expect(csp).toContain("frame-src https://www.youtube-nocookie.com;");
      expect(csp).toContain("img-src 'self' data: blob: https://i.ytimg.com https://img.youtube.com");
      expect(csp).toContain("connect-src 'self'");
      expect(csp).toContain("media-src 'self' blob:");
      expect(csp).not.toContain("unsafe-eval");
    }
    expect((await fetch(server.api("home"))).headers.get("cache-control")).toBe("no-store");
  });
});

describe("request bodies", () => {
  // call sends JSON as the content type unless a row overrides it, as the last one does. The empty
  // string still goes out as a POST. In the size row the text alone fills 65,536 bytes and the
  // JSON around it adds 14, which puts the body just over the limit.
  it.each([
    ["not JSON", "{phone:", {}, 400],
    ["an empty JSON body", "", {}, 400],
    ["larger than 64 KB", JSON.stringify({ message: "x".repeat(64 * 1024) }), {}, 413],
    ["not declared as JSON", "message=hi", { "content-type": "application/x-www-form-urlencoded" }, 415],
  ])("a body %s is refused", async (_, rawBody, headers, status) => {
    const answer = await call(server.api("feedback"), { rawBody, headers });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });

  it("a body of exactly 64 KB is read", async () => {
    // The empty message takes 14 characters, which leaves 65,536 - 14 = 65,522 for the text. All
    // of it is ASCII, so the string length equals the byte count.
    const padding = 64 * 1024 - JSON.stringify({ message: "" }).length;
    const rawBody = JSON.stringify({ message: "x".repeat(padding) });
    expect(rawBody.length).toBe(64 * 1024);
    // Read, then refused by the length rule rather than the size limit.
    expect((await call(server.api("feedback"), { rawBody })).status).toBe(422);
  });
});
