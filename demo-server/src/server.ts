import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import { join } from "node:path";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from "fastify";
import { Accounts } from "./accounts.js";
import { Catalogue } from "./catalogue.js";
import { registerCompression } from "./compress.js";
import { type Db, openDatabase } from "./db.js";
import { type FaultRule, type FaultSource, faultsFromFile, findFault, sendCutOff } from "./faults.js";
import { registerApi } from "./routes/api.js";
import { registerFiles, storageRelativePath } from "./routes/files.js";
import { dataSecurityHeaders, securityHeaders, takesAppPolicy } from "./security.js";
import { ensureData, resetData } from "./seed.js";
import { type DemoAccounts, defaultClientDir, defaultDataDir, demoAccounts } from "./settings.js";
import { ensureOnDemandFile, STORAGE_FOLDER } from "./storageFiles.js";

export type { FaultRule } from "./faults.js";

export interface DemoServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  clientDir?: string;
  /** Recreates the data and files before starting. */
  reset?: boolean;
  /** Failures to inject, for tests only; the array is read on every request, so it may be changed. */
  faults?: FaultRule[];
  /** A JSON file of fault rules, read on every request; for tests that run the server as a process. */
  faultsFile?: string;
  log?: boolean;
  accounts?: DemoAccounts;
  /** How long a token stays valid after its last use; 180 days when left out. */
  tokenLifetimeMs?: number;
  /** The longest a request may take to arrive, headers and body; 30 s when left out. */
  requestTimeoutMs?: number;
}

export interface DemoServer {
  /** The server's address, ending in "/". */
  url: string;
  close(): Promise<void>;
  /** Replaces the injected failures (only when started with `faults`). */
  setFaults(rules: FaultRule[]): void;
}

export const BODY_LIMIT = 64 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

// A body that is valid JSON in form but not valid UTF-8.
const NOT_UTF8 = Buffer.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0xff, 0xfe, 0x22, 0x7d]);

/** Builds the application over an open database, without listening; for inject tests and the start below. */
export function buildApp(
  db: Db,
  options: {
    dataDir: string;
    clientDir: string;
    faults?: FaultSource;
    log?: boolean;
    tokenLifetimeMs?: number;
    requestTimeoutMs?: number;
  },
): FastifyInstance {
  const headers = { app: securityHeaders(), data: dataSecurityHeaders() };
  const storageDir = join(options.dataDir, STORAGE_FOLDER);
  const requestTimeout = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: options.log ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
    // A request whose headers or body stop arriving gives its socket back after this long.
    requestTimeout,
    http: {
      requestTimeout,
      headersTimeout: requestTimeout,
      // Node looks for late requests at this interval; its default of 30 s would double the limit.
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(requestTimeout / 6))),
    },
    // An absolute-form request line ("GET http://host/api/home") is routed like its path, and
    // every hook below sees the path as well.
    rewriteUrl: (request) => originForm(request.url ?? "/"),
    // Addresses Fastify cannot decode get our answer, with our headers, never the address echoed.
    // These answers skip the hooks, so they get their headers here.
    frameworkErrors: (error, request, reply) => {
      applyHeaders(request.url, reply, headers);
      return sendError(
        reply,
        error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 414 : 400,
        "The address is not valid.",
      );
    },
    // Refused before its address was read; the answer is data whatever was asked for.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) =>
      answerClientError(error, socket, headers.data),
  });

  const faults = options.faults;
  if (faults) {
    app.addHook("onRequest", async (request, reply) => {
      const rule = findFault(faults(), request.method, request.url);
      if (!rule) return;
      if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      }
      if (rule.cutAfterBytes !== undefined) {
        const relative = storageRelativePath(request.url);
        if (relative !== undefined) {
          await ensureOnDemandFile(storageDir, relative);
          if (sendCutOff(reply, storageDir, relative, rule.cutAfterBytes)) return reply;
        }
      }
      if (rule.nonUtf8) {
        return reply
          .code(rule.status ?? 200)
          .type(rule.contentType ?? "application/json; charset=utf-8")
          .send(NOT_UTF8);
      }
      if (rule.nonJson) {
        return reply
          .code(rule.status ?? 200)
          .type(rule.contentType ?? "application/json; charset=utf-8")
          .send(rule.body ?? "<html><body>Bad gateway</body></html>");
      }
      if (rule.status !== undefined) {
        return reply
          .code(rule.status)
          .type(rule.contentType ?? "application/json; charset=utf-8")
          .send(rule.body ?? JSON.stringify({ success: false, message: `Injected status ${rule.status}.` }));
      }
    });
  }

  app.addHook("onSend", async (request, reply) => {
    applyHeaders(request.url, reply, headers);
  });
  registerCompression(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      if (options.log) request.log.error(error);
      else console.error(error);
    }
    return sendError(reply, status, errorMessage(error, status));
  });

  const accounts = new Accounts(db, {
    ...(options.tokenLifetimeMs !== undefined ? { tokenLifetimeMs: options.tokenLifetimeMs } : {}),
  });
  registerApi(app, { catalogue: new Catalogue(db), accounts });
  registerFiles(app, storageDir, options.clientDir);
  return app;
}

function applyHeaders(
  url: string,
  reply: FastifyReply,
  headers: { app: Record<string, string>; data: Record<string, string> },
): void {
  const chosen = takesAppPolicy(url) ? headers.app : headers.data;
  for (const [name, value] of Object.entries(chosen)) reply.header(name, value);
  // Answers about accounts and sessions must not stay in caches.
  if (url.startsWith("/api/")) reply.header("cache-control", "no-store");
}

function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type("application/json; charset=utf-8").send({ success: false, message });
}

/** Our own words for each failure: Fastify's messages may quote the request back. */
function errorMessage(error: FastifyError, status: number): string {
  if (status === 413) return "The request body is larger than 64 KB.";
  if (status === 415) return "Send the request body as application/json.";
  if (status === 400 && error.code?.startsWith("FST_ERR_CTP")) return "The request body is not valid JSON.";
  if (status >= 500) return "The server failed; try again.";
  return STATUS_CODES[status] ? `${STATUS_CODES[status]}.` : "The request was refused.";
}

/** The path and query of a request target, also when the request line gave a full address. */
export function originForm(url: string): string {
  if (url.startsWith("/")) return url;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (!authority) return url;
  const rest = url.slice(authority[0].length);
  return rest.startsWith("/") ? rest : `/${rest}`;
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, "The request took too long to arrive."],
  HPE_HEADER_OVERFLOW: [431, "The request headers are too large."],
};

/**
 * Answers a request that Node's parser refused or that timed out, before Fastify saw it. It is
 * written to the socket directly, so the headers every other answer gets are added here.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket, headers: Record<string, string>) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ""] ?? [400, "The request is not valid HTTP."];
  // A refusal in the middle of another answer on the same connection only closes it, as Node does.
  const answering = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !answering?.headersSent) {
    const body = JSON.stringify({ success: false, message });
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      "cache-control: no-store",
      "content-type: application/json; charset=utf-8",
      `content-length: ${Buffer.byteLength(body)}`,
      "connection: close",
    ];
    socket.end(`${lines.join("\r\n")}\r\n\r\n${body}`);
  }
  socket.destroySoon();
}

/** Opens (and on first use seeds) the data, then listens. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const dataDir = options.dataDir ?? defaultDataDir;
  const clientDir = options.clientDir ?? defaultClientDir;
  const accounts = options.accounts ?? demoAccounts();
  const db = openDatabase(dataDir);
  try {
    if (options.reset) resetData(db, dataDir, accounts);
    else ensureData(db, dataDir, accounts);
  } catch (error) {
    db.close();
    throw error;
  }

  let rules: FaultRule[] = options.faults ?? [];
  const faults: FaultSource | undefined = options.faultsFile
    ? faultsFromFile(options.faultsFile)
    : options.faults
      ? () => rules
      : undefined;
  const app = buildApp(db, {
    dataDir,
    clientDir,
    log: options.log ?? false,
    ...(faults ? { faults } : {}),
    ...(options.tokenLifetimeMs !== undefined ? { tokenLifetimeMs: options.tokenLifetimeMs } : {}),
    ...(options.requestTimeoutMs !== undefined ? { requestTimeoutMs: options.requestTimeoutMs } : {}),
  });

  try {
    await app.listen({ port: options.port ?? 8080, host: options.host ?? "127.0.0.1" });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  if (address === null || typeof address === "string") throw new Error("The server has no TCP address.");
  const host = address.family === "IPv6" ? `[${address.address}]` : address.address;

  return {
    url: `http://${host}:${address.port}/`,
    async close() {
      await app.close();
      db.close();
    },
    setFaults(next) {
      rules = next;
    },
  };
}
