// @vitest-environment node
import type { ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { setLogSink } from "../../../log";
import { BotSection } from "../../../models/BotSection";
import { installPlatform } from "../../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { reply, startTestServer, type TestServer } from "../../../testing/testServer";
import type { DownloadRings } from "./downloadProgress";
import { LibraryDownloads } from "./LibraryDownloads";

let device: FakePlatform;
let server: TestServer;
let downloads: LibraryDownloads;
let logged: string[];
/**
 * The screen that asked, still open. Shared by the tests and never changed; the test that closes
 * its screen makes its own object.
 */
const here = { alive: true };

// Device, server, keeper and log are new for each test, so files, rings and recorded requests do
// not carry over.
beforeEach(async () => {
  device = fakePlatform();
  device.files.directory = "memory:/downloads";
  installPlatform(device);
  server = await startTestServer();
  downloads = new LibraryDownloads();
  logged = [];
  // One string per log call, its parts joined by spaces, so tests can match whole lines such as a
  // bare percentage.
  setLogSink((_level, parts) => logged.push(parts.map(String).join(" ")));
});

// The log sink and the navigator are module-wide and would otherwise leak into the next test.
afterEach(async () => {
  setLogSink(undefined);
  appNavigator.reset();
  await server.close();
});

/**
 * Library files lie beside the API, not under it: a base ending in api/ becomes one ending in
 * storage/bot/a.pdf.
 */
const fileUrl = (name: string) => server.baseUrl.replace(/api\/$/, `storage/bot/${name}`);
/**
 * Must match the directory set in beforeEach. Rings and opened files go by this full path, while
 * the fake device's file map is keyed by the bare name.
 */
const pathOf = (name: string) => `memory:/downloads/${name}`;
/**
 * The pattern repeats every 251 bytes, which does not line up with round piece sizes: byte 10,000
 * is 211, not 0. A lost or swapped piece therefore shows when the bodies are compared.
 */
const bytes = (size: number) => new Uint8Array(size).map((_, i) => i % 251);
const snack = () => appNavigator.snackBar.value;

/** Sends the body in pieces, with or without announcing its length. */
function sendInPieces(response: ServerResponse, body: Uint8Array, pieces: number, announce: boolean) {
  response.writeHead(200, announce ? { "Content-Length": body.length } : {});
  // Rounded up so that no more than the asked number of pieces is written: 10 bytes in 4 pieces go
  // as 3, 3, 3 and 1.
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < body.length; i += size) response.write(body.subarray(i, i + size));
  response.end();
}

/**
 * Records each published map by reference, so the history is right only while every change
 * publishes a new map. Nothing is recorded at subscription, which the test without a length relies
 * on.
 */
function watchRings(): DownloadRings[] {
  const seen: DownloadRings[] = [];
  downloads.rings.subscribe((rings) => seen.push(rings));
  return seen;
}

describe("downloading a library file", () => {
  it("streams it to the device, rings it in whole percents until the last byte, then opens it", async () => {
    const body = bytes(40_000);
    const path = pathOf("notes.PDF");
    server.handle(async (_request, response) => {
      response.writeHead(200, { "Content-Length": body.length });
      // Each quarter goes once the app has drawn the ring for the one before.
      for (let quarter = 1; quarter <= 4; quarter++) {
        response.write(body.subarray((quarter - 1) * 10_000, quarter * 10_000));
        // Holding back the next quarter until the ring shows this one makes 25, 50 and 75 certain
        // to be drawn. The last is not waited for, since the ring goes with the last byte.
        if (quarter < 4) await expect.poll(() => downloads.rings.value.get(path)).toBe(quarter * 25);
      }
      response.end();
    });
    const rings = watchRings();

    await downloads.downloadTo(fileUrl("notes.PDF"), path, here);

    expect(device.files.files.get("notes.PDF")).toEqual(body);
    const shown = rings.map((r) => r.get(path));
    // A quarter may arrive in several chunks and draw percentages in between, so only multiples of
    // 25 are compared. The exact list also shows that neither 0 nor 100 is drawn.
    expect(shown.filter((p) => p !== undefined && p % 25 === 0)).toEqual([25, 50, 75]);
    expect(shown.at(-1)).toBeUndefined();
    const percents = logged.filter((line) => /^\d+%$/.test(line)).map((line) => Number.parseInt(line, 10));
    // Compared with a sorted copy: the logged progress never falls. Unlike the ring, the log does
    // reach 100.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents).toEqual(expect.arrayContaining([25, 50, 75, 100]));
    // The response named no content type, so the type comes from the file name, whose extension is
    // in capitals here.
    expect(device.files.opened).toEqual([{ path: pathOf("notes.PDF"), type: "application/pdf" }]);
    expect(device.files.persistRequests).toBe(1);
    // Still the progress notice after the file has opened: success shows no second one.
    expect(snack()).toMatchObject({ kind: "progress", title: "Downloading", durationMs: 5000 });
    // Library files are public: the request carries neither a token nor cookies.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.headers.cookie).toBeUndefined();
  });

  it("opens a kept copy at once: no request, no notice", async () => {
    // Put straight into the fake device, past the keeper, which therefore has to find the copy on
    // the device itself.
    device.files.files.set("sheet.pdf", bytes(10));
    await downloads.downloadTo(fileUrl("sheet.pdf"), pathOf("sheet.pdf"), here);
    expect(server.requests).toEqual([]);
    expect(snack()).toBeUndefined();
    expect(device.files.opened).toEqual([{ path: pathOf("sheet.pdf"), type: "application/pdf" }]);
  });

  it.each([
    ["a missing file", 404, {}],
    ["a refusal", 403, {}],
    ["a redirect", 302, { Location: "/login" }],
    ["a server error", 500, {}],
  ])(
    "keeps nothing for %s, says so, and downloads again on the next press",
    async (_name, status, headers) => {
      server.handle((_request, response) => {
        response.writeHead(status, { "Content-Type": "text/html", ...headers });
        // An error page has a body too; it must not end up stored under the file's name.
        response.end("<html>not the file</html>");
      });
      await downloads.downloadTo(fileUrl("a.pdf"), pathOf("a.pdf"), here);
      expect(device.files.files.size).toBe(0);
      expect(device.files.opened).toEqual([]);
      expect(downloads.rings.value.size).toBe(0);
      expect(snack()).toMatchObject({ kind: "failure", message: "The file could not be downloaded" });

      server.handle((_request, response) => reply(response, 200, "%PDF-", "application/pdf"));
      await downloads.downloadTo(fileUrl("a.pdf"), pathOf("a.pdf"), here);
      // One request for each press: the failed download is not retried by itself, and the redirect
      // to /login on this same server is not followed.
      expect(server.requests).toHaveLength(2);
      expect(device.files.files.has("a.pdf")).toBe(true);
    },
  );

  it.each([
    [
      "the server cuts it off",
      () =>
        server.handle((_request, response) => {
          response.writeHead(200, { "Content-Length": 1000 });
          response.write(bytes(300));
          // Only 300 of the announced 1000 bytes are sent. The short delay lets them leave first,
          // so the break comes in the middle of the body.
          setTimeout(() => response.destroy(), 20);
        }),
    ],
    [
      "the storage is full",
      () => {
        // Room for half of the 1000 bytes, so the failure comes from writing, not from the server.
        device.files.capacity = 500;
        server.handle((_request, response) => sendInPieces(response, bytes(1000), 4, true));
      },
    ],
  ])("leaves no file, whole or partial, when %s", async (_name, arrange) => {
    // Run inside the test because the table is built before beforeEach has made the device and the
    // server.
    arrange();
    await downloads.downloadTo(fileUrl("v.mp4"), pathOf("v.mp4"), here);
    expect(device.files.files.size).toBe(0);
    expect(device.files.partial.size).toBe(0);
    expect(downloads.rings.value.size).toBe(0);
    expect(snack()?.kind).toBe("failure");
    expect(device.files.opened).toEqual([]);
  });

  it("draws no ring when the server gives no length, and still keeps and opens the file", async () => {
    const body = bytes(30_000);
    server.handle((_request, response) => sendInPieces(response, body, 3, false));
    const rings = watchRings();
    await downloads.downloadTo(fileUrl("live.txt"), pathOf("live.txt"), here);
    // A percentage needs the total, and the server announced none.
    expect(rings).toEqual([]);
    expect(device.files.files.get("live.txt")).toEqual(body);
    expect(device.files.opened).toEqual([{ path: pathOf("live.txt"), type: "text/plain; charset=utf-8" }]);
  });

  it("keeps a file whose screen closed meanwhile, but does not open it", async () => {
    server.handle((_request, response) => reply(response, 200, "x", "text/plain"));
    const screen = { alive: true };
    const running = downloads.downloadTo(fileUrl("x.txt"), pathOf("x.txt"), screen);
    // Set before the response can have arrived, so the download finds the screen closed when it
    // finishes.
    screen.alive = false;
    await running;
    expect(device.files.files.has("x.txt")).toBe(true);
    expect(device.files.opened).toEqual([]);
    expect(downloads.kept.value).toBe(1);
  });

  it("rings two downloads at once each on its own path", async () => {
    const release: (() => void)[] = [];
    server.handle((request, response) => {
      response.writeHead(200, { "Content-Length": 100 });
      response.write(bytes(request.path.endsWith("a.pdf") ? 30 : 60));
      // Both answers stay open until released, so the downloads truly overlap. The remaining 70
      // and 40 bytes bring each up to its announced 100.
      release.push(() => response.end(bytes(request.path.endsWith("a.pdf") ? 70 : 40)));
    });
    const both = Promise.all([
      downloads.downloadTo(fileUrl("a.pdf"), pathOf("a.pdf"), here),
      downloads.downloadTo(fileUrl("b.pdf"), pathOf("b.pdf"), here),
    ]);
    await expect.poll(() => downloads.rings.value.size).toBe(2);
    expect(Object.fromEntries(downloads.rings.value)).toEqual({
      [pathOf("a.pdf")]: 30,
      [pathOf("b.pdf")]: 60,
    });
    for (const end of release) end();
    await both;
    expect(downloads.rings.value.size).toBe(0);
    // Sorted, because either download may finish first.
    expect([...device.files.files.keys()].sort()).toEqual(["a.pdf", "b.pdf"]);
  });

  it("fetches a file once when it is pressed again while on its way", async () => {
    let finish = () => {};
    server.handle((_request, response) => {
      response.writeHead(200, { "Content-Length": 2 });
      response.write("a");
      finish = () => response.end("b");
    });
    const first = downloads.downloadTo(fileUrl("a.txt"), pathOf("a.txt"), here);
    await expect.poll(() => server.requests.length).toBe(1);
    // Awaited while the first download is still held open: a second press that waited for the
    // first would hang here, as finish() comes only afterwards.
    await downloads.downloadTo(fileUrl("a.txt"), pathOf("a.txt"), here);
    finish();
    await first;
    expect(server.requests).toHaveLength(1);
  });
});

describe("which files are kept", () => {
  it("learns of a downloaded file from its download, and reads the folder again after a removal", async () => {
    server.handle((_request, response) => reply(response, 200, "x", "text/plain"));
    device.files.files.set("old.pdf", bytes(3));
    let readings = 0;
    const list = device.files.list.bind(device.files);
    // Wraps the fake's own listing to count folder readings; bound, so it still runs on the fake's
    // files.
    device.files.list = () => {
      readings++;
      return list();
    };
    const level = [pathOf("old.pdf"), pathOf("new.txt")];

    expect([...(await downloads.keptAmong(level))]).toEqual([pathOf("old.pdf")]);
    await downloads.downloadTo(fileUrl("new.txt"), pathOf("new.txt"), here);
    expect(await downloads.keptAmong(level)).toEqual(new Set(level));
    // Still the one reading from the first question: new.txt was added from its download, without
    // listing the folder again.
    expect(readings).toBe(1);

    await downloads.removeKept([pathOf("old.pdf")]);
    expect([...(await downloads.keptAmong(level))]).toEqual([pathOf("new.txt")]);
    expect(readings).toBe(2);
  });
});

describe("a section's file name", () => {
  // Names with a parent step, either kind of slash, a control character or a colon, and the empty
  // name. Printed as JSON so the unprintable ones can be read in the test's title.
  it.each(["../demo.sqlite", "a/b.pdf", "a\\b.pdf", "", "x\u0000.pdf", "C:notes.pdf"])(
    "%j is refused before any request or write, and stays out of the log",
    async (link) => {
      await downloads.downloadFile(new BotSection({ id: 1, link }), here);
      expect(server.requests).toEqual([]);
      // Sizes cannot be negative, so a sum of 0 means neither a whole nor a partial file was
      // written.
      expect(device.files.files.size + device.files.partial.size).toBe(0);
      expect(snack()?.kind).toBe("failure");
      // Every text contains the empty string, so this check could not pass for that row.
      if (link !== "") expect(logged.join("\n")).not.toContain(link);
    },
  );
});
