// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { initTranslation, translate } from "../core/i18n";
import { installPlatform } from "../platform/platform";
import { TokenRepository } from "../repositories/authentication/TokenRepository";
import { type FakePlatform, fakePlatform } from "../testing/fakePlatform";
import { providerFor, refusedBaseUrl, reply, startTestServer, type TestServer } from "../testing/testServer";
import {
  ApiExceptions,
  BadRequestException,
  errorText,
  FetchDataException,
  InternetException,
  NotFoundException,
  ServerErrorException,
  UnauthorisedException,
} from "./ApiExceptions";
import { ApiProvider } from "./ApiProvider";
import { DecodingException } from "./bodyText";
import { TimeoutException } from "./TimeoutException";

let device: FakePlatform;
let server: TestServer;

// Each test gets its own device and server, so a stored token, an offline switch or a recorded
// request never carries over to the next one.
beforeEach(async () => {
  device = fakePlatform();
  installPlatform(device);
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

/**
 * The options are spread last, so a test's own `baseUrl` replaces the test server's, as the
 * refused-connection test needs.
 */
function provider(options: { getTimeoutMs?: number; postTimeoutMs?: number; baseUrl?: string } = {}) {
  return new ApiProvider(new TokenRepository(), { baseUrl: server.baseUrl, ...options });
}

/**
 * Both outcomes go through one `then`: a fulfilled request becomes undefined and is turned down
 * below, so a call that unexpectedly succeeds cannot pass as a failure.
 */
async function failure(request: Promise<unknown>): Promise<Error> {
  const outcome = await request.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof Error)) throw new Error(`expected a rejection with an Error, got ${outcome}`);
  return outcome;
}

/**
 * GET and POST share `_response`, so the tables built on this list hold both methods to the same
 * result for the same answer.
 */
const methods = [
  ["GET", (api: ApiProvider) => api.get("thing")],
  ["POST", (api: ApiProvider) => api.post("thing", { a: "b" })],
] as const;

describe.each(methods)("%s answers by status", (_method, send) => {
  const statusLine = (status: number, body: string) =>
    `Error occurred while Communication with Server with StatusCode : ${status}, \n Error: ${body}`;

  // Only 200 counts as success, so 201 and 204 are failures here. Statuses with a kind of their
  // own carry the bare body, while the rest fall to the default branch, whose message also names
  // the status: 402 gives "StatusCode : 402" followed by the body.
  it.each([
    [201, FetchDataException, statusLine(201, "body 201")],
    [204, FetchDataException, statusLine(204, "")],
    [400, BadRequestException, "body 400"],
    [401, UnauthorisedException, "body 401"],
    [402, FetchDataException, statusLine(402, "body 402")],
    [403, BadRequestException, "body 403"],
    [404, NotFoundException, "body 404"],
    [405, FetchDataException, statusLine(405, "body 405")],
    [500, ServerErrorException, "body 500"],
    [503, FetchDataException, statusLine(503, "body 503")],
  ])("%i raises %o with the body text", async (status, kind, message) => {
    // A 204 answer cannot carry a body, so its expected message ends right after "Error: ".
    server.handle((_request, response) => reply(response, status, status === 204 ? "" : `body ${status}`));
    const error = await failure(send(provider()));
    expect(error).toBeInstanceOf(kind);
    // `toBeInstanceOf` would also accept a subclass; comparing constructors pins the exact kind.
    expect(error.constructor).toBe(kind);
    expect(error.message).toBe(message);
  });

  it("200 returns the body text", async () => {
    server.handle((_request, response) => reply(response, 200, '{"ok":true}'));
    await expect(send(provider())).resolves.toBe('{"ok":true}');
  });

  // A 401 is only reported. The token stays in the secure store, and the single recorded request
  // shows that nothing was sent again.
  it("reports a 401 and keeps the stored token", async () => {
    await device.secureStore.write("token", "abc");
    server.handle((_request, response) => reply(response, 401, "expired"));
    await expect(send(provider())).rejects.toBeInstanceOf(UnauthorisedException);
    expect(device.secureStore.values.get("token")).toBe("abc");
    expect(server.requests).toHaveLength(1);
  });
});

describe("body decoding", () => {
  // Twelve Arabic letters of two UTF-8 bytes each and one space make 25 bytes, so a Latin-1
  // reading gives 25 characters instead of 13 and the two readings cannot be confused.
  const arabic = "مرحبا بالطلاب";
  const arabicBytes = new TextEncoder().encode(arabic);
  const latin1Of = (bytes: Uint8Array) => String.fromCharCode(...bytes);

  // The declared charset is wrong on purpose: `_response` decodes a 200 body as UTF-8 without
  // looking at its Content-Type.
  it("reads a 200 body as UTF-8 whatever charset it declares", async () => {
    server.handle((_request, response) =>
      reply(response, 200, arabicBytes, "application/json; charset=iso-8859-1"),
    );
    await expect(provider().get("x")).resolves.toBe(arabic);
  });

  // Error bodies do follow the header. The quoted, upper-case "UTF-8" checks that quotes are
  // stripped and case ignored; a missing header, a missing charset and an unread one all end in
  // Latin-1.
  it.each([
    ["iso-8859-1 reads as Latin-1", "text/plain; charset=iso-8859-1", latin1Of(arabicBytes)],
    ["utf-8 reads as UTF-8", 'text/plain; charset="UTF-8"', arabic],
    ["no charset reads as Latin-1", "text/plain", latin1Of(arabicBytes)],
    ["no Content-Type reads as Latin-1", null, latin1Of(arabicBytes)],
    ["an unknown charset reads as Latin-1", "text/plain; charset=koi8-r", latin1Of(arabicBytes)],
  ])("a 400 body declared %s", async (_name, contentType, expected) => {
    server.handle((_request, response) => reply(response, 400, arabicBytes, contentType));
    const error = await failure(provider().get("x"));
    expect(error).toBeInstanceOf(BadRequestException);
    expect(error.message).toBe(expected);
  });

  // The web's own "latin1" decoder is windows-1252 and would turn 0x80 into the euro sign, U+20AC.
  // Here 0x80 has to stay U+0080.
  it("keeps bytes 0x80 to 0x9f as their own code points in Latin-1", async () => {
    server.handle((_request, response) =>
      reply(response, 404, new Uint8Array([0x41, 0x80, 0x9f, 0xe9]), "text/plain"),
    );
    const error = await failure(provider().get("x"));
    expect(error.message).toBe("A\u0080\u009fé");
  });

  // The body is decoded before the status picks an exception, so a byte above 0x7f surfaces as
  // `DecodingException` and the 500 never becomes a `ServerErrorException`.
  it("reads a us-ascii error body, and fails on a byte outside ASCII", async () => {
    server.handle((_request, response) => reply(response, 500, "plain", "text/plain; charset=us-ascii"));
    expect((await failure(provider().get("x"))).message).toBe("plain");
    server.handle((_request, response) => reply(response, 500, arabicBytes, "text/plain; charset=us-ascii"));
    expect(await failure(provider().get("x"))).toBeInstanceOf(DecodingException);
  });

  it.each(methods)(
    "%s fails with a decoding error, not a status kind, on a 200 body that is not UTF-8",
    async (_m, send) => {
      // 0xff and 0xfe occur nowhere in valid UTF-8, so the fatal decoder rejects the body between
      // its two braces.
      server.handle((_request, response) => reply(response, 200, new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])));
      const error = await failure(send(provider()));
      expect(error).toBeInstanceOf(DecodingException);
      // GET reads the answer outside its try block. If that call moved inside, this error would
      // come out as a `FetchDataException`.
      expect(error).not.toBeInstanceOf(ApiExceptions);
    },
  );
});

describe("request form", () => {
  // One provider sends both requests while the stored token changes between them; a token kept
  // from construction or from the first call would show up as "first-token" twice.
  it("sends the three headers with the stored token, read afresh for every request", async () => {
    server.handle((_request, response) => reply(response, 200, "{}"));
    const api = provider();
    await device.secureStore.write("token", "first-token");
    await api.get("home");
    await device.secureStore.write("token", "second-token");
    await api.post("feedback", { message: "hi" });
    const [get, post] = server.requests;
    expect(get?.method).toBe("GET");
    expect(get?.headers["content-type"]).toBe("application/json");
    expect(get?.headers.accept).toBe("application/json");
    expect(get?.headers.authorization).toBe("Bearer first-token");
    expect(post?.method).toBe("POST");
    expect(post?.headers["content-type"]).toBe("application/json");
    expect(post?.headers.accept).toBe("application/json");
    expect(post?.headers.authorization).toBe("Bearer second-token");
    expect(post?.body).toBe('{"message":"hi"}');
  });

  // The missing token becomes the word "null" after "Bearer ", the same header the page's early
  // request sends. A missing body is still JSON: `JSON.stringify(null)` gives the four characters
  // null.
  it("spells out null as the token when none is stored, and posts null for no body", async () => {
    server.handle((_request, response) => reply(response, 200, "{}"));
    await provider().get("user");
    await provider().post("logout");
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer null", "Bearer null"]);
    expect(server.requests[1]?.body).toBe("null");
  });

  // The path is joined to the base address as it stands. Decoding %26 on the way would turn "b&c"
  // into two query parts, and escaping it again would give %2526.
  it("keeps the body's key order and sends paths with their query part as given", async () => {
    server.handle((_request, response) => reply(response, 200, "{}"));
    await provider().post("login", { phone: "0770", password: "p ä" });
    await provider().get("home?q=a%20b%26c");
    expect(server.requests[0]?.body).toBe('{"phone":"0770","password":"p ä"}');
    expect(server.requests[1]?.path).toBe("home?q=a%20b%26c");
  });
});

describe("transport failures", () => {
  // The limit raises a `TimeoutException` inside GET's try block, which keeps only its text; the
  // class name survives at the front of that text.
  it("GET turns its time limit into FetchDataException", async () => {
    server.handle(() => {}); // never answers
    const error = await failure(provider({ getTimeoutMs: 150 }).get("slow"));
    expect(error).toBeInstanceOf(FetchDataException);
    expect(error.message).toContain("TimeoutException");
  });

  // The headers and one "[" arrive, then nothing more. `fetch` has already resolved by then, so
  // the limit only works because its timer runs until the whole body is read.
  it("GET counts a body that stalls after the headers against the limit", async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { "Content-Type": "application/json" });
      response.write("[");
    });
    const error = await failure(provider({ getTimeoutMs: 150 }).get("stall"));
    expect(error).toBeInstanceOf(FetchDataException);
  });

  // POST translates only a `TypeError`, so the time-out keeps its own class. The message gives
  // seconds: 150 / 1000 is 0.15.
  it("POST lets its time-out error through unchanged", async () => {
    server.handle(() => {});
    const error = await failure(provider({ postTimeoutMs: 150 }).post("slow"));
    expect(error).toBeInstanceOf(TimeoutException);
    expect(error).not.toBeInstanceOf(ApiExceptions);
    expect(error.message).toBe("No answer from the server within 0.15 s");
  });

  // The limits are written out as numbers instead of taken from the exported constants, so
  // changing a constant fails here.
  it.each([
    ["GET", (api: ApiProvider) => api.get("slow"), 8000],
    ["POST", (api: ApiProvider) => api.post("slow"), 5000],
  ] as const)("%s keeps the production limit of %s ms by default", async (_m, send, limitMs) => {
    server.handle(() => {});
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      let settled = false;
      const outcome = failure(send(providerFor(server)));
      // The flag lets the test see whether the request is still pending without awaiting it, which
      // would block while the clock stands still.
      void outcome.finally(() => {
        settled = true;
      });
      // Only setTimeout is faked; setImmediate lets the request reach the server in real time.
      while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the limit, 7999 for GET and 4999 for POST, the request must still
      // be open; the next millisecond ends it.
      await vi.advanceTimersByTimeAsync(limitMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      const error = await outcome;
      expect(errorText(error)).toContain("TimeoutException");
    } finally {
      // Restored even when an assertion fails, since later tests with short limits wait on the
      // real clock.
      vi.useRealTimers();
    }
  });

  it("a refused connection: GET carries the failure's text, POST says there is no connection", async () => {
    const api = provider({ baseUrl: await refusedBaseUrl() });
    const getError = await failure(api.get("home"));
    expect(getError).toBeInstanceOf(FetchDataException);
    // `fetch` keeps the socket error apart as its cause, and `failureText` adds that cause's
    // message in parentheses.
    expect(getError.message).toMatch(/ECONNREFUSED/);
    const postError = await failure(api.post("login"));
    expect(postError).toBeInstanceOf(FetchDataException);
    expect(postError.message).toBe("No Internet connection");
  });

  // The server accepts the request and then destroys the socket without sending a header. `fetch`
  // rejects with a `TypeError`, as for a refused connection, so POST gives the same message.
  it("a connection dropped by the server counts as a socket failure", async () => {
    server.handle((request, response) => {
      response.socket?.destroy();
      void request;
    });
    expect(await failure(provider().get("x"))).toBeInstanceOf(FetchDataException);
    const postError = await failure(provider().post("x"));
    expect(postError).toBeInstanceOf(FetchDataException);
    expect(postError.message).toBe("No Internet connection");
  });

  // Both methods ask the network probe before building a request, but raise different kinds: GET
  // an `InternetException`, POST a `FetchDataException` with the same message.
  it("sends nothing when the device is offline", async () => {
    device.network.setOnline(false);
    const getError = await failure(provider().get("home"));
    expect(getError).toBeInstanceOf(InternetException);
    expect(getError.message).toBe("No Internet connection");
    const postError = await failure(provider().post("feedback", { message: "x" }));
    expect(postError.constructor).toBe(FetchDataException);
    expect(postError.message).toBe("No Internet connection");
    // Counted after both calls, so neither method reached the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe("text form", () => {
  it("is the translated prefix followed directly by the message", async () => {
    await initTranslation();
    const error = new NotFoundException("x");
    // A `translate` that merely gave back its key would satisfy the next check as well, so a real
    // text is required first.
    expect(translate("notFoundException")).not.toBe("notFoundException");
    expect(errorText(error)).toBe(`${translate("notFoundException")}x`);
    expect(String(error)).toBe(errorText(error));
    // Errors outside `ApiExceptions` keep the language's own form, with no translated prefix.
    expect(errorText(new TypeError("bad"))).toBe("TypeError: bad");
  });
});
