/*
 * Checks that fault rules make a running demo server misbehave as asked: a chosen status or body,
 * a late answer, a cut file or a dropped connection. The first suite mostly shares one server and
 * swaps its rules through setFaults, so a rule stays in force until a later call replaces it. The
 * second suite gives the server a file path and rewrites that file between requests. Both use real
 * HTTP, through call for parsed answers and plain fetch where bytes or broken connections matter.
 */
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FaultRule } from "../src/server.js";
import { call, startTestServer, type TestServer } from "./helpers.js";

describe("faults given at start", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ faults: [] });
  });
  afterAll(() => server.stop());

  // Has to stay ahead of the setFaults tests: they leave their rules on the shared server, and a
  // leftover rule for home could change this status.
  it("are off until set", async () => {
    expect((await call(server.api("home"))).status).toBe(200);
  });

  // A row holds a title, the single rule in force, the path requested, the expected status and
  // what the text must contain. A rule without a query also catches a request with one: "home"
  // answers "home?q=ali" with 404. The method is compared without regard to case, as "get" catches
  // a GET.
  it.each<[string, FaultRule, string, number, string | RegExp]>([
    [
      "a status with a body",
      { path: "notifications", status: 500, body: "boom", contentType: "text/plain" },
      "notifications",
      500,
      "boom",
    ],
    [
      "a status with the default JSON body",
      { path: "logout", status: 201 },
      "logout",
      201,
      /"success":false/,
    ],
    ["a body that is not JSON", { path: "home", nonJson: true }, "home", 200, /^<html>/],
    ["a path that includes its query", { path: "home?q=ali", status: 403 }, "home?q=ali", 403, /success/],
    ["a path without the query", { path: "home", status: 404 }, "home?q=ali", 404, /success/],
    ["a RegExp", { path: /^lessons\/\d+\/comments$/, status: 401 }, "lessons/7/comments", 401, /success/],
    ["a method", { method: "get", path: "user", status: 500 }, "user", 500, /success/],
  ])("answer %s", async (_, rule, path, status, body) => {
    server.setFaults([rule]);
    const answer = await call(server.api(path));
    expect(answer.status).toBe(status);
    // A string here passes as a substring and a RegExp as a pattern, so "boom" and /^<html>/ can
    // share one assertion.
    expect(answer.text).toMatch(body);
  });

  it("match nothing else: another path, another method, a longer path", async () => {
    server.setFaults([
      { method: "POST", path: "feedback", status: 500 },
      { path: /^lessons\/\d+$/, status: 500 },
    ]);
    // 404 is the server's own answer to a GET on feedback; 500 would mean that the POST rule had
    // ignored the method.
    expect((await call(server.api("feedback"), { method: "GET" })).status).toBe(404);
    // The pattern ends in $, so "lessons/1" would match but "lessons/1/comments" must pass through
    // untouched.
    expect((await call(server.api("lessons/1/comments"))).status).toBe(200);
    expect((await call(server.api("home"))).status).toBe(200);
  });

  it("answer a body that is not UTF-8, with status 200", async () => {
    server.setFaults([{ path: "bot/0", nonUtf8: true }]);
    // Plain fetch, because call reads the body as text, and that decoding swaps invalid bytes for
    // replacement characters instead of failing.
    const response = await fetch(server.api("bot/0"));
    expect(response.status).toBe(200);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(() => new TextDecoder("utf-8", { fatal: true }).decode(bytes)).toThrow();
  });

  it("delay an answer that then goes through", async () => {
    server.setFaults([{ path: "home", delayMs: 300 }]);
    const started = performance.now();
    const answer = await call(server.api("home"));
    // Ten milliseconds under the delay, so a timer that fires slightly early does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    // A rule with nothing but a delay must leave the real catalogue in the answer.
    expect(answer.json.teachers.length).toBeGreaterThan(0);
  });

  it("drop the connection", async () => {
    server.setFaults([{ path: "teachers/1", drop: true }]);
    // With no HTTP answer at all there is no status to read: fetch itself rejects. The next
    // request shows that the server still runs and that the rule is held to one teacher.
    await expect(fetch(server.api("teachers/1"))).rejects.toThrow();
    expect((await call(server.api("teachers/2"))).status).toBe(200);
  });

  it("reach storage files through their full path", async () => {
    // API rules leave out the "/api/" prefix; a storage rule is written from the root, leading
    // slash included.
    server.setFaults([{ path: "/storage/bot/platform-guide.pdf", status: 500 }]);
    expect((await fetch(`${server.url}storage/bot/platform-guide.pdf`)).status).toBe(500);
    expect((await fetch(`${server.url}storage/bot/physics-capacitors-summary.pdf`)).status).toBe(200);
  });

  it("cut a storage file off after some bytes, behind the whole file's length", async () => {
    server.setFaults([{ path: "/storage/bot/platform-guide.pdf", cutAfterBytes: 100 }]);
    const response = await fetch(`${server.url}storage/bot/platform-guide.pdf`);
    expect(response.status).toBe(200);
    // Status and full length go out before the cut, so the failure shows up only while reading the
    // body, which ends after 100 bytes and makes arrayBuffer reject.
    expect(Number(response.headers.get("content-length"))).toBeGreaterThan(100);
    await expect(response.arrayBuffer()).rejects.toThrow();
    server.setFaults([]);
    const whole = await fetch(`${server.url}storage/bot/platform-guide.pdf`);
    expect((await whole.arrayBuffer()).byteLength).toBe(Number(whole.headers.get("content-length")));
  });

  it("stay live in the array handed in", async () => {
    // The server keeps this very array, so it must be changed in place, with push and length = 0.
    // A new array would not reach it.
    const rules: FaultRule[] = [];
    const live = await startTestServer({ faults: rules });
    try {
      rules.push({ path: "home", status: 500 });
      expect((await call(live.api("home"))).status).toBe(500);
      rules.length = 0;
      expect((await call(live.api("home"))).status).toBe(200);
    } finally {
      await live.stop();
    }
  });
});

describe("faults from a file", () => {
  let server: TestServer;
  let file: string;
  beforeAll(async () => {
    server = await startTestServer();
    // Uses close rather than stop, which would delete the data folder. The second server then
    // starts on the same folder, where faults.json does not exist yet.
    await server.close();
    file = join(server.dataDir, "faults.json");
    server = await startTestServer({ dataDir: server.dataDir, faultsFile: file });
  });
  afterAll(() => server.stop());

  it("are read again on every request", async () => {
    // A file that does not exist counts as no faults.
    expect((await call(server.api("home"))).status).toBe(200);
    // JSON has no RegExp, so a pattern is written as an object with a regex string.
    writeFileSync(
      file,
      JSON.stringify([
        { path: { regex: "^home-sections/\\d+$" }, status: 500 },
        { path: "home", status: 400 },
      ]),
    );
    expect((await call(server.api("home"))).status).toBe(400);
    expect((await call(server.api("home-sections/101"))).status).toBe(500);
    writeFileSync(file, JSON.stringify([{ method: "POST", path: "login", delayMs: 200, drop: true }]));
    expect((await call(server.api("home"))).status).toBe(200);
    await expect(fetch(server.api("login"), { method: "POST" })).rejects.toThrow();
    rmSync(file);
    expect((await call(server.api("home-sections/101"))).status).toBe(200);
  });

  it("are ignored, with a message, when the file does not read", async () => {
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // Broken JSON, an object in place of an array, and a rule whose path is a number. One
      // request is made for each text, hence exactly three messages below.
      for (const text of [
        "[{",
        JSON.stringify({ path: "home" }),
        JSON.stringify([{ path: 5, status: 500 }]),
      ]) {
        writeFileSync(file, text);
        expect((await call(server.api("home"))).status).toBe(200);
      }
      expect(report).toHaveBeenCalledTimes(3);
    } finally {
      report.mockRestore();
      // force keeps the cleanup from throwing when the test failed before it wrote the file.
      rmSync(file, { force: true });
    }
  });
});
