/*
 * Tests how answers are compressed and cached: the choice of an encoding from the request header,
 * then compressed API answers and ready-made file copies, then ETags. The HTTP tests mostly use
 * `wireGet`, which gives the bytes as sent, and `decode` unpacks them here, so header and body can
 * be checked against each other. The second block serves a temporary client directory that must be
 * filled before its requests. The third has its own server and changes its data, so each test
 * there reads the tags it compares.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding } from "../src/compress.js";
import { openDatabase } from "../src/db.js";
import { call, signIn, startTestServer, type TestServer, wireGet } from "./helpers.js";

/**
 * Any other encoding, `undefined` included, returns the bytes unchanged, so plain answers can go
 * through the same checks.
 */
const decode = (encoding: unknown, bytes: Buffer) =>
  encoding === "br" ? brotliDecompressSync(bytes) : encoding === "gzip" ? gunzipSync(bytes) : bytes;

describe("chooseEncoding", () => {
  // null means the answer goes out plain. A missing `q` counts as 1, so in `br;q=0.5, gzip` gzip
  // wins with 1 against 0.5. On a tie brotli wins, even when listed last. `q=0` rules an encoding
  // out, and `*` stands for those not named: `*;q=0.1, gzip;q=0.5` leaves brotli at 0.1, behind
  // gzip.
  it.each([
    [undefined, null],
    ["", null],
    ["identity", null],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["*;q=0.1, gzip;q=0.5", "gzip"],
    ["GZIP;Q=0.8", "gzip"],
  ])("%j gives %s", (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});

describe("compressed answers", () => {
  let server: TestServer;
  let clientDir: string;
  const script = `console.log(${JSON.stringify("a".repeat(4000))});`;

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), "tarvel-client-"));
    mkdirSync(join(clientDir, "assets"));
    // The shell gets a brotli copy but no gzip one, while the script below gets both. The file
    // table further down relies on that difference.
    writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>app shell</title>");
    writeFileSync(
      join(clientDir, "index.html.br"),
      brotliCompressSync("<!doctype html><title>app shell</title>"),
    );
    writeFileSync(join(clientDir, "assets", "main-abc123.js"), script);
    writeFileSync(join(clientDir, "assets", "main-abc123.js.br"), brotliCompressSync(script));
    writeFileSync(join(clientDir, "assets", "main-abc123.js.gz"), gzipSync(script));
    server = await startTestServer({
      clientDir,
      faults: [{ method: "GET", path: "subjects", nonUtf8: true }],
    });
  });
  afterAll(async () => {
    await server.stop();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    [undefined, undefined],
  ])(
    "the API answer for accept-encoding %s comes as %s and decodes to the same JSON",
    async (accept, sent) => {
      // Asked for without an `accept-encoding` header, this answer is the reference for both size
      // and content.
      const plain = await wireGet(server.url, "/api/home");
      const answer = await wireGet(server.url, "/api/home", accept);
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(sent);
      // Expected on the plain answer too, because a cache has to know that the body depends on
      // this header before it reuses any version of it.
      expect(answer.headers.vary).toContain("accept-encoding");
      expect(answer.headers["cache-control"]).toBe("no-store");
      if (sent) expect(answer.bytes.length).toBeLessThan(plain.bytes.length);
      expect(JSON.parse(decode(sent, answer.bytes).toString("utf8"))).toEqual(
        JSON.parse(plain.bytes.toString()),
      );
    },
  );

  it("leaves small answers and injected faulty bodies as they are", async () => {
    const small = await wireGet(server.url, "/api/nothing", "br, gzip");
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.bytes.toString()).success).toBe(false);

    const faulty = await wireGet(server.url, "/api/subjects", "br, gzip");
    expect(faulty.headers["content-encoding"]).toBeUndefined();
    // With `fatal` the decoder throws on an invalid byte instead of replacing it. The throw shows
    // that the injected bytes reached the client still broken.
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(faulty.bytes)).toThrow();
  });

  // Columns are the path, the header sent, the encoding expected and a text in the decoded body.
  // `/lessons/3` matches no file in the client directory and gets the shell.
  it.each([
    ["/assets/main-abc123.js", "br", "br", script],
    ["/assets/main-abc123.js", "gzip", "gzip", script],
    ["/assets/main-abc123.js", undefined, undefined, script],
    ["/", "br, gzip", "br", "app shell"],
    ["/lessons/3", "br, gzip", "br", "app shell"],
    // No gzip copy of the shell: the file itself goes out.
    ["/", "gzip", undefined, "app shell"],
  ])("the file %s for %s comes from the copy made at build time (%s)", async (path, accept, sent, text) => {
    const answer = await wireGet(server.url, path, accept);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(sent);
    expect(answer.headers.vary).toContain("accept-encoding");
    // The length has to be that of the copy on the wire. With the size of the original file, a
    // client would wait for bytes that never come.
    expect(Number(answer.headers["content-length"])).toBe(answer.bytes.length);
    expect(decode(sent, answer.bytes).toString()).toContain(text);
  });

  // The shell keeps its name when its content changes, so `no-cache` makes a browser ask again
  // before using its copy. An asset with a hash in its name can be kept for a year: 365 × 86400 =
  // 31536000 seconds.
  it("keeps the caching rules: immutable hashed assets, shell checked each time", async () => {
    expect((await wireGet(server.url, "/assets/main-abc123.js", "br")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    expect((await wireGet(server.url, "/", "br")).headers["cache-control"]).toBe("no-cache");
  });
});

describe("kept answers", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  it("keep their ETag while the data stays and answer 304 to it, whatever the encoding", async () => {
    const path = "/api/home";
    const plain = await wireGet(server.url, path);
    const tag = String(plain.headers.etag);
    expect(tag).toMatch(/^"[\w-]+"$/);
    const br = await wireGet(server.url, path, "br");
    expect(br.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(decode("br", br.bytes).toString())).toEqual(JSON.parse(plain.bytes.toString()));

    // The brotli copy has its own tag; either one names the same answer.
    for (const sent of [tag, String(br.headers.etag), `W/${tag}`, `"other", ${tag}`]) {
      // Each request accepts brotli, so the plain tag has to match although the body would go out
      // as brotli. The weak `W/` form and a list with a foreign tag in it must match as well. A
      // 304 has no body but still carries the headers checked below.
      const unchanged = await wireGet(server.url, path, "br", { "if-none-match": sent });
      expect(unchanged.status).toBe(304);
      expect(unchanged.bytes.length).toBe(0);
      expect(unchanged.headers["cache-control"]).toBe("no-store");
      expect(unchanged.headers["x-content-type-options"]).toBe("nosniff");
    }
    expect((await wireGet(server.url, path, undefined, { "if-none-match": '"other"' })).status).toBe(200);
  });

  it("change when a comment is posted, for that lesson's list alone", async () => {
    const path = "/api/lessons/2/comments";
    const tag = String((await wireGet(server.url, path)).headers.etag);
    const others = ["/api/home", "/api/lessons/3/comments"];
    // Taken before the comment is posted. Equal tags afterwards show that the post left these
    // answers alone.
    const otherTags = await Promise.all(
      others.map(async (other) => (await wireGet(server.url, other)).headers.etag),
    );
    // Shows that the tag is still valid just before the post, so the 200 further down comes from
    // the new comment.
    expect((await wireGet(server.url, path, undefined, { "if-none-match": tag })).status).toBe(304);
    const { token } = await signIn(server);
    const posted = await call(server.api("lessons/2/comments"), { body: { content: "new here" }, token });
    const after = await wireGet(server.url, path, undefined, { "if-none-match": tag });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(tag);
    // The comment just posted heads the list, so the answer was rebuilt and did not merely get a
    // new tag.
    expect(JSON.parse(after.bytes.toString())[0].id).toBe(posted.json.id);
    expect(
      await Promise.all(others.map(async (other) => (await wireGet(server.url, other)).headers.etag)),
    ).toEqual(otherTags);
  });

  it("see a change written by another connection to the data file", async () => {
    const before = await call(server.api("notifications"));
    // Writes to the data file directly, past the server's own request handling, so the server can
    // learn of the row only from the database. The kept answer from `before` must not be served
    // again.
    const db = openDatabase(server.dataDir);
    try {
      db.prepare(
        "INSERT INTO notifications (title, description, created_at) VALUES ('Exam moved', '', NULL)",
      ).run();
    } finally {
      // Closed even if the insert fails, so the connection does not stay open on the file while
      // the server is using it.
      db.close();
    }
    const after = await call(server.api("notifications"));
    expect(after.json).toHaveLength(before.json.length + 1);
    expect(after.headers.get("etag")).not.toBe(before.headers.get("etag"));
  });
});
