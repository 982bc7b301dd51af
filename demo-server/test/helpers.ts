/*
 * Starts real demo servers for the tests and offers several ways to send them requests. call goes
 * through fetch and suits most cases; the others use node:http or a bare socket to control or see
 * what fetch hides, such as the exact path, the sending address or the undecoded bytes. Error
 * statuses come back as ordinary answers, while connection failures reject.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type DemoServer, type DemoServerOptions, startDemoServer } from "../src/server.js";
import { demoAccounts } from "../src/settings.js";

/**
 * Given to the servers started below unless the options name others, which is why signIn can use
 * these as its defaults.
 */
export const accounts = demoAccounts({});

/**
 * stop also deletes the data folder, whereas the inherited close leaves it in place for another
 * server to open.
 */
export interface TestServer extends DemoServer {
  dataDir: string;
  api(path: string): string;
  stop(): Promise<void>;
}

/** A real server on a free loopback port with its own fresh data folder. */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  // A folder passed in is reused, which lets a test restart a server over the same data. stop
  // deletes that folder too.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "tarvel-demo-test-"));
  // Options come after the defaults and so override them. dataDir follows the options because an
  // explicit undefined there would otherwise replace the folder just made. The clientDir default
  // names a folder that is never created, so there is no app unless a test supplies one.
  const server = await startDemoServer({
    port: 0,
    clientDir: join(dataDir, "no-client-here"),
    accounts,
    ...options,
    dataDir,
  });
  return {
    ...server,
    dataDir,
    api: (path) => `${server.url}api/${path}`,
    async stop() {
      // The server must have closed before its folder is deleted from under it.
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * json is undefined when the text does not parse; text holds the body either way.
 */
export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // biome-ignore lint/suspicious/noExplicitAny: test answers are inspected freely
  json: any;
}

/** Sends a request the way the app does: JSON headers and a bearer token, "null" when signed out. */
export async function call(
  url: string,
  init: {
    method?: string;
    body?: unknown;
    /**
     * Sent exactly as given, and used in place of body when both are set. An empty string counts
     * as a body, so the method becomes POST.
     */
    rawBody?: string;
    token?: string | null;
    /**
     * Use lower-case names to replace a default. "Content-Type" would be a second key, and fetch
     * would join both values into one header.
     */
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method: init.method ?? (init.body !== undefined || init.rawBody !== undefined ? "POST" : "GET"),
    headers: {
      "content-type": "application/json",
      accept: "application/json",
      authorization: `Bearer ${init.token ?? "null"}`,
      ...init.headers,
    },
    ...(init.rawBody !== undefined
      ? { body: init.rawBody }
      : init.body !== undefined
        ? { body: JSON.stringify(init.body) }
        : {}),
  });
  // A response body can be read only once, so the JSON is parsed from this text.
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/**
 * Throws on any status but 200, so a failed sign-in is reported here and not later as a puzzling
 * refusal of the token.
 */
export async function signIn(server: TestServer, phone = accounts.phone, password = accounts.password) {
  const answer = await call(server.api("login"), { body: { phone, password } });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.status} ${answer.text}`);
  return answer.json as { success: boolean; token: string; user: Record<string, unknown> };
}

/** A GET whose path goes out byte for byte, without the URL parser removing ".." segments. */
export function rawGet(
  base: string,
  path: string,
): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Only host and port come from the parsed URL; the path is handed over untouched.
    const req = httpRequest({ host: hostname, port, path, method: "GET" }, (res) => {
      let body = "";
      // Lets the decoder hold back a character whose bytes are split between two chunks.
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        body += chunk;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * A JSON request from a chosen loopback address (127.0.0.2 and up reach the server too), for
 * limits that are counted per address.
 */
export function callFrom(
  localAddress: string,
  url: string,
  init: { body?: unknown; token?: string | null } = {},
  // biome-ignore lint/suspicious/noExplicitAny: test answers are inspected freely
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; json: any }> {
  const { hostname, port, pathname, search } = new URL(url);
  const body = init.body === undefined ? undefined : JSON.stringify(init.body);
  return new Promise((resolve, reject) => {
    // localAddress sets the address the server sees. agent: false opens a new connection for this
    // request instead of taking a pooled one.
    const req = httpRequest(
      {
        host: hostname,
        port,
        path: pathname + search,
        method: body === undefined ? "GET" : "POST",
        localAddress,
        agent: false,
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${init.token ?? "null"}`,
        },
      },
      (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () => {
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** Writes raw bytes to the server and collects all it answers until it closes the connection. */
export function rawExchange(base: string, bytes: string): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The client never ends its side, so the promise settles only when the server closes or the
    // connection fails.
    const socket = connect(Number(port), hostname, () => socket.write(bytes));
    let answer = "";
    // Keeps one character per byte. Non-ASCII text comes out garbled, but JSON structure and ASCII
    // text stay readable.
    socket.setEncoding("latin1");
    socket.on("data", (chunk: string) => {
      answer += chunk;
    });
    socket.on("error", reject);
    // close also follows an error, but by then the promise is rejected and this resolve has no
    // effect.
    socket.on("close", () => resolve(answer));
  });
}

/** Splits a raw HTTP answer into its status, lower-cased headers and body. */
export function parseRaw(answer: string): { status: number; headers: Map<string, string>; body: string } {
  // Only the first blank line separates head from body; later ones belong to the body and are put
  // back on return. Chunked framing is not undone. An empty answer gives the status NaN.
  const [head = "", ...rest] = answer.split("\r\n\r\n");
  const [statusLine = "", ...lines] = head.split("\r\n");
  const headers = new Map<string, string>();
  for (const line of lines) {
    // Cuts at the first colon, so a value that contains colons stays whole.
    const colon = line.indexOf(":");
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return { status: Number(statusLine.split(" ")[1]), headers, body: rest.join("\r\n\r\n") };
}

/** A GET without any automatic decoding, so the bytes on the wire can be checked. */
export function wireGet(
  base: string,
  path: string,
  acceptEncoding?: string,
  extraHeaders: Record<string, string> = {},
) {
  const { hostname, port } = new URL(base);
  return new Promise<{
    status: number;
    headers: Record<string, string | string[] | undefined>;
    bytes: Buffer;
  }>((resolve, reject) => {
    // Without acceptEncoding the header is left out altogether, which differs from sending an
    // empty one.
    const headers = {
      ...(acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding }),
      ...extraHeaders,
    };
    const req = httpRequest({ host: hostname, port, path, headers }, (res) => {
      // No encoding is set, so the chunks stay Buffers and compressed bytes survive unchanged.
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}
