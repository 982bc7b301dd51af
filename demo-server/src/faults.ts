import { createReadStream, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { FastifyReply } from "fastify";

/**
 * A deliberate failure for tests of the app's error paths. It matches the method (any when
 * absent) and the path: for requests under /api/ the path after "/api/", with its query
 * ("lessons/3/comments", "home?q=x"); for any other request the full path ("/storage/bot/a.pdf").
 * A text matches that path exactly or the same path without its query; a RegExp is tested
 * against it. The delay comes first; then the first of drop, cutAfterBytes, nonUtf8, nonJson or
 * status decides the answer. A rule with only a delay lets the request through, late.
 */
export interface FaultRule {
  method?: string;
  path: string | RegExp;
  delayMs?: number;
  /** Status of the answer; with nonJson or nonUtf8 it defaults to 200. */
  status?: number;
  body?: string;
  contentType?: string;
  nonJson?: boolean;
  nonUtf8?: boolean;
  /** Closes the connection without any answer. */
  drop?: boolean;
  /**
   * For a storage file: answers 200 with the whole file's length, then closes the connection
   * after this many bytes of it, as a network that fails mid-download would.
   */
  cutAfterBytes?: number;
}

/**
 * Sends the first `bytes` of the file under `storageDir` at `relative` behind headers that
 * announce all of it, then breaks the connection. False when there is no such file.
 */
export function sendCutOff(
  reply: FastifyReply,
  storageDir: string,
  relative: string,
  bytes: number,
): boolean {
  const file = join(storageDir, relative);
  let size: number;
  try {
    size = statSync(file).size;
  } catch {
    return false;
  }
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    "content-type": "application/octet-stream",
    "content-length": String(size),
    "accept-ranges": "bytes",
  });
  const part = createReadStream(file, { start: 0, end: Math.max(0, Math.min(bytes, size) - 1) });
  part.pipe(raw, { end: false });
  part.on("end", () => {
    // Give the bytes a moment to leave before the connection goes.
    setTimeout(() => raw.socket?.destroy(), 50);
  });
  part.on("error", () => raw.socket?.destroy());
  return true;
}

export type FaultSource = () => readonly FaultRule[];

export function faultTarget(url: string): string {
  return url.startsWith("/api/") ? url.slice("/api/".length) : url;
}

export function findFault(rules: readonly FaultRule[], method: string, url: string): FaultRule | undefined {
  const target = faultTarget(url);
  const withoutQuery = target.split("?")[0] ?? target;
  return rules.find((rule) => {
    if (rule.method !== undefined && rule.method.toUpperCase() !== method.toUpperCase()) return false;
    return typeof rule.path === "string"
      ? rule.path === target || rule.path === withoutQuery
      : rule.path.test(target);
  });
}

/**
 * Rules from a JSON file, read again on every request so that a test can change them while the
 * server runs. The file holds an array of rules; a RegExp path is written {"regex": "…", "flags": "…"}.
 * A missing file means no faults; an unreadable one is reported and ignored.
 */
export function faultsFromFile(
  file: string,
  report: (message: string) => void = (message) => console.error(message),
): FaultSource {
  return () => {
    let text: string;
    try {
      text = readFileSync(file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "ENOENT")
        report(`Cannot read the faults file ${file}: ${error}`);
      return [];
    }
    try {
      return parseFaultRules(JSON.parse(text));
    } catch (error) {
      report(`Ignoring the faults file ${file}: ${(error as Error).message}`);
      return [];
    }
  };
}

export function parseFaultRules(value: unknown): FaultRule[] {
  if (!Array.isArray(value)) throw new Error("the faults file must hold an array of rules");
  return value.map((item, i) => {
    if (typeof item !== "object" || item === null) throw new Error(`rule ${i} is not an object`);
    const rule = item as Record<string, unknown>;
    const optional = <T>(key: string, type: string): T | undefined => {
      const field = rule[key];
      if (field === undefined) return undefined;
      if (typeof field !== type) throw new Error(`rule ${i}: "${key}" must be a ${type}`);
      return field as T;
    };
    const path = rule.path;
    let matcher: string | RegExp;
    if (typeof path === "string") matcher = path;
    else if (
      typeof path === "object" &&
      path !== null &&
      typeof (path as { regex?: unknown }).regex === "string"
    ) {
      const { regex, flags } = path as { regex: string; flags?: unknown };
      matcher = new RegExp(regex, typeof flags === "string" ? flags : "");
    } else throw new Error(`rule ${i}: "path" must be a text or {"regex": …}`);
    const parsed: FaultRule = { path: matcher };
    const method = optional<string>("method", "string");
    const delayMs = optional<number>("delayMs", "number");
    const status = optional<number>("status", "number");
    const body = optional<string>("body", "string");
    const contentType = optional<string>("contentType", "string");
    const nonJson = optional<boolean>("nonJson", "boolean");
    const nonUtf8 = optional<boolean>("nonUtf8", "boolean");
    const drop = optional<boolean>("drop", "boolean");
    const cutAfterBytes = optional<number>("cutAfterBytes", "number");
    if (method !== undefined) parsed.method = method;
    if (delayMs !== undefined) parsed.delayMs = delayMs;
    if (status !== undefined) parsed.status = status;
    if (body !== undefined) parsed.body = body;
    if (contentType !== undefined) parsed.contentType = contentType;
    if (nonJson !== undefined) parsed.nonJson = nonJson;
    if (nonUtf8 !== undefined) parsed.nonUtf8 = nonUtf8;
    if (drop !== undefined) parsed.drop = drop;
    if (cutAfterBytes !== undefined) parsed.cutAfterBytes = cutAfterBytes;
    return parsed;
  });
}
