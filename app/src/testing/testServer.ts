import { createServer, type IncomingHttpHeaders, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiProvider } from "../api/ApiProvider";
import { TokenRepository } from "../repositories/authentication/TokenRepository";

/** A request as the test server saw it. */
export interface SeenRequest {
  method: string;
  /** The path after "/api/", query included, exactly as it arrived on the wire. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Handler = (request: SeenRequest, response: ServerResponse) => void | Promise<void>;

export interface TestServer {
  /** Ends in "/api/", like the client's request base address. */
  baseUrl: string;
  requests: SeenRequest[];
  /** Replaces the handler for the following requests. */
  handle(handler: Handler): void;
  close(): Promise<void>;
}

/** Writes an answer; a string body is sent as UTF-8. */
export function reply(
  response: ServerResponse,
  status: number,
  body: string | Uint8Array = "",
  contentType: string | null = "application/json; charset=utf-8",
): void {
  const bytes = typeof body === "string" ? Buffer.from(body, "utf8") : Buffer.from(body);
  const headers: Record<string, string | number> = { "Content-Length": bytes.length };
  if (contentType !== null) headers["Content-Type"] = contentType;
  response.writeHead(status, headers);
  response.end(bytes);
}

/** A JSON answer per "METHOD path" key; anything else answers 404. */
export function routes(table: Record<string, unknown>): Handler {
  return (request, response) => {
    const key = `${request.method} ${request.path}`;
    if (key in table) reply(response, 200, JSON.stringify(table[key]));
    else reply(response, 404, JSON.stringify({ message: `no route ${key}` }));
  };
}

/** A real HTTP server on 127.0.0.1 with a free port, for request tests. */
export async function startTestServer(handler: Handler = routes({})): Promise<TestServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const seen: SeenRequest = {
        method: req.method ?? "",
        path: (req.url ?? "").replace(/^\/api\//, ""),
        headers: req.headers,
        body: Buffer.concat(chunks).toString("utf8"),
      };
      requests.push(seen);
      Promise.resolve(current(seen, res)).catch((error: unknown) => {
        res.destroy(error instanceof Error ? error : undefined);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    handle(next) {
      current = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens: a port that was just free. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/api/`;
}

/** A request client aimed at the test server, reading the token from the platform's secure store. */
export function providerFor(server: TestServer): ApiProvider {
  return new ApiProvider(new TokenRepository(), { baseUrl: server.baseUrl });
}
