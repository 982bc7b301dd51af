// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/platform";
import { TokenRepository } from "../repositories/authentication/TokenRepository";
import { type FakePlatform, fakePlatform } from "../testing/fakePlatform";
import { reply, startTestServer, type TestServer } from "../testing/testServer";
import { FetchDataException } from "./ApiExceptions";
import { ApiProvider } from "./ApiProvider";

/**
 * The script is run from its real source, so a change to its address or headers that no longer
 * matches `ApiProvider` shows up here.
 */
const earlyScript = readFileSync(join(import.meta.dirname, "..", "..", "public", "early-home.js"), "utf8");

let device: FakePlatform;
let server: TestServer;
const page = globalThis as { window?: object };

beforeEach(async () => {
  device = fakePlatform();
  installPlatform(device);
  server = await startTestServer((_request, response) => reply(response, 200, '{"teachers":[]}'));
  // `takeEarlyAnswer` looks for a global `window`, which the node environment lacks; this bare
  // object is shared by the script and the app code.
  page.window = {};
});

afterEach(async () => {
  delete page.window;
  await server.close();
});

/** Runs the page's first script as the browser would, with the host setting in the page or not. */
function runEarlyScript(hostMeta?: string, origin = new URL(server.baseUrl).origin) {
  const document = { querySelector: () => (hostMeta === undefined ? null : { content: hostMeta }) };
  // The three browser names are passed in as parameters, while `fetch` stays the real global one
  // and reaches the test server.
  new Function("window", "document", "location", earlyScript)(page.window, document, { origin });
}

const api = () => new ApiProvider(new TokenRepository(), { baseUrl: server.baseUrl });

describe("the home answer started by the page", () => {
  it("is taken over by a signed-out start: one request, with the app's own headers", async () => {
    runEarlyScript();
    const body = await api().get("home");
    expect(body).toBe('{"teachers":[]}');
    expect(server.requests.map((r) => [r.path, r.headers.authorization, r.headers["content-type"]])).toEqual([
      ["home", "Bearer null", "application/json"],
    ]);
    // Handed out once: pulling to refresh asks the server again.
    await api().get("home");
    expect(server.requests).toHaveLength(2);
  });

  // The script adds "api/home" to the host setting itself, so the trailing "api/" is cut from the
  // base address first. Only then is its key the address `get` looks up.
  it("goes to the host setting named in the page", async () => {
    // The page itself comes from elsewhere; the answer must not be asked of the page's origin.
    runEarlyScript(server.baseUrl.replace(/api\/$/, ""), "http://127.0.0.1:9");
    await api().get("home");
    expect(server.requests).toHaveLength(1);
  });

  // The early request went out with "Bearer null", so its headers differ from the student's and
  // its answer is dropped.
  it("is not used for a signed-in student, whose request carries the token", async () => {
    await device.secureStore.write("token", "student-token");
    runEarlyScript();
    await api().get("home");
    // `get` waits only for its own answer, so the early request may reach the server later;
    // polling allows for either order.
    await expect.poll(() => server.requests.length).toBe(2);
    const signed = server.requests.filter((r) => r.headers.authorization === "Bearer student-token");
    expect(signed).toHaveLength(1);
  });

  // The early `fetch` has no limit of its own; `withinLimit` races it against the 100 ms given
  // below.
  it("is held to the request's time limit", async () => {
    server.handle(() => {}); // never answers
    runEarlyScript();
    const outcome = await new ApiProvider(new TokenRepository(), {
      baseUrl: server.baseUrl,
      getTimeoutMs: 100,
    })
      .get("home")
      .catch((error: unknown) => error);
    expect(outcome).toBeInstanceOf(FetchDataException);
    expect(String((outcome as Error).message)).toMatch(/TimeoutException/);
  });
});
