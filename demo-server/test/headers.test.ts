/*
 * Sends hand-written HTTP bytes to check that answers keep their headers and JSON error shape even
 * when a request fails before any route sees it. Requests go out through rawExchange and come back
 * through parseRaw, because an ordinary client would refuse to send most malformed ones. A second
 * server with a short time limit covers requests that never finish.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dataSecurityHeaders } from "../src/security.js";
import { parseRaw, rawExchange, startTestServer, type TestServer } from "./helpers.js";

const SECURITY = dataSecurityHeaders();

/**
 * Builds a complete request. "Connection: close" is needed because rawExchange resolves only once
 * the server closes the socket. Content-Length is left to the caller, who must match it to the
 * body: '{"a":' is 5 bytes.
 */
function request(line: string, extra: string[] = [], body = ""): string {
  const headers = ["Host: 127.0.0.1", "Connection: close", ...extra];
  return `${line}\r\n${headers.join("\r\n")}\r\n\r\n${body}`;
}

describe("every answer, errors included", () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.stop());

  const json = ["Content-Type: application/json"];
  // The last column tells whether no-store is expected. It is also true for the two requests
  // refused while their headers or request line are being parsed. The 20,000-character header
  // exceeds Node's default limit of 16 KB for all headers.
  it.each<[string, string, number, boolean]>([
    [
      "an API answer through an absolute-form request line",
      request("GET http://other.example/api/home HTTP/1.1"),
      200,
      true,
    ],
    [
      "a malformed percent-encoding under /api/",
      request("GET /api/lessons/%E0%A4%A/comments HTTP/1.1"),
      400,
      true,
    ],
    [
      "a malformed percent-encoding under /storage/",
      request("GET /storage/bot/%zz.pdf HTTP/1.1"),
      400,
      false,
    ],
    ["an unknown API path", request("GET /api/secret-admin-page HTTP/1.1"), 404, true],
    ["an unknown file", request("GET /storage/bot/secret-admin-file.pdf HTTP/1.1"), 404, false],
    [
      "a body that is not JSON",
      request("POST /api/feedback HTTP/1.1", [...json, "Content-Length: 5"], '{"a":'),
      400,
      true,
    ],
    [
      "a body of another type",
      request("POST /api/feedback HTTP/1.1", ["Content-Type: text/secret-admin", "Content-Length: 2"], "hi"),
      415,
      true,
    ],
    [
      "a body over the limit",
      request("POST /api/feedback HTTP/1.1", [...json, "Content-Length: 70000"], "x".repeat(70_000)),
      413,
      true,
    ],
    [
      "headers too large",
      request("GET /api/home HTTP/1.1", [`X-Secret-Admin: ${"a".repeat(20_000)}`]),
      431,
      true,
    ],
    ["a request line that is not HTTP", "GET /api/secret-admin-page NOT-HTTP\r\n\r\n", 400, true],
  ])("%s carries the security headers and our own body", async (_, bytes, status, isApi) => {
    const answer = parseRaw(await rawExchange(server.url, bytes));
    expect(answer.status).toBe(status);
    // parseRaw lower-cases the names it stores, so the names in SECURITY have to be lower-case to
    // be found.
    for (const [name, value] of Object.entries(SECURITY)) expect(answer.headers.get(name)).toBe(value);
    if (isApi) expect(answer.headers.get("cache-control")).toBe("no-store");
    // The first row succeeds and carries the catalogue, so only the refusals are held to the error
    // shape. Their requests contain words such as "secret" and "admin" as markers.
    if (status >= 400) {
      expect(JSON.parse(answer.body)).toEqual({ success: false, message: expect.any(String) });
      // The message is ours: nothing of the request comes back in it.
      expect(answer.body).not.toMatch(/secret|admin|%|other\.example/i);
    }
  });
});

describe("request time limits", () => {
  let server: TestServer;
  beforeAll(async () => {
    // Short enough for the test to sit through the limit.
    server = await startTestServer({ requestTimeoutMs: 600 });
  });
  afterAll(() => server.stop());

  // The first request promises 100 bytes and sends 10; the second never sends the blank line that
  // ends its headers. Neither asks for the connection to be closed, so if the server left it open,
  // rawExchange would wait until the test timed out.
  it.each([
    [
      "a body that stops arriving",
      'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"message"',
    ],
    ["headers that stop arriving", "GET /api/home HTTP/1.1\r\nHost: x\r\nX-Slow: "],
  ])("%s gets 408 and the socket back", async (_, bytes) => {
    // The server closes the connection itself; the test only waits for that.
    const answer = await rawExchange(server.url, bytes);
    const parsed = parseRaw(answer);
    expect(parsed.status).toBe(408);
    expect(parsed.headers.get("x-content-type-options")).toBe("nosniff");
    expect(JSON.parse(parsed.body).success).toBe(false);
  });
});
