import { mkdtempSync, rmSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type DemoServer, type DemoServerOptions, startDemoServer } from "../src/server.js";
import { demoAccounts } from "../src/settings.js";

export const accounts = demoAccounts({});

export interface TestServer extends DemoServer {
  dataDir: string;
  api(path: string): string;
  stop(): Promise<void>;
}

/** A real server on a free loopback port with its own fresh data folder. */
export async function startTestServer(options: DemoServerOptions = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "tarvel-demo-test-"));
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
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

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
    rawBody?: string;
    token?: string | null;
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
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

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
    const req = httpRequest({ host: hostname, port, path, method: "GET" }, (res) => {
      let body = "";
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
