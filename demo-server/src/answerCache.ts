import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { COMPRESS_MIN_BYTES, chooseEncoding, type Encoding } from "./compress.js";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** What a route found: the record to answer, and until when it reads the same (default: until the data changes). */
export interface Found {
  value: unknown;
  changesAt?: number;
}

interface Entry {
  key: string;
  version: string;
  changesAt: number;
  body: Buffer;
  hash: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  bytes: number;
}

const TAG_SUFFIX: Record<Encoding, string> = { br: "-br", gzip: "-gz" };

/** The base hashes named by an If-None-Match header; "*" names any. */
export function taggedHashes(header: string | undefined): Set<string> {
  const hashes = new Set<string>();
  for (const raw of (header ?? "").split(",")) {
    let tag = raw.trim();
    if (tag.startsWith("W/")) tag = tag.slice(2);
    if (tag === "*") hashes.add("*");
    const match = /^"([A-Za-z0-9_-]+?)(?:-br|-gz)?"$/.exec(tag);
    if (match?.[1]) hashes.add(match[1]);
  }
  return hashes;
}

/**
 * Keeps the JSON of public answers, and their compressed copies, while the data under them stays
 * the same, so that a popular answer is built and compressed once rather than on every request,
 * and a long one cannot hold up the event loop for every reader. Answers carry an ETag; a client
 * that sends it back in If-None-Match gets 304 without the body.
 */
export class AnswerCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxBytes = 32 * 1024 * 1024,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Answers the request from the copy kept under the same data `version`, or from what `find`
   * returns when there is none; gives undefined, sending nothing, when `find` finds no record.
   */
  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    version: string,
    find: (now: Date) => Found | undefined,
  ): Promise<FastifyReply | undefined> {
    const entry = this.entry(request.url, version, find);
    if (!entry) return undefined;

    const small = entry.body.length < COMPRESS_MIN_BYTES;
    const encoding = small ? null : chooseEncoding(request.headers["accept-encoding"]);
    reply.header("etag", `"${entry.hash}${encoding ? TAG_SUFFIX[encoding] : ""}"`);
    const named = taggedHashes(request.headers["if-none-match"]);
    if (named.has(entry.hash) || named.has("*")) return reply.code(304).send();

    reply.type("application/json; charset=utf-8");
    if (!encoding) return reply.send(entry.body);
    const compressed = await this.encoded(entry, encoding);
    reply.header("content-encoding", encoding);
    return reply.send(compressed);
  }

  private entry(key: string, version: string, find: (now: Date) => Found | undefined): Entry | undefined {
    const now = this.now();
    const kept = this.entries.get(key);
    if (kept && kept.version === version && now < kept.changesAt) {
      // Most recently used last, so the oldest is dropped first.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    if (kept) this.drop(key, kept);
    const found = find(new Date(now));
    if (found?.value === undefined) return undefined;
    const body = Buffer.from(JSON.stringify(found.value));
    const entry: Entry = {
      key,
      version,
      changesAt: found.changesAt ?? Number.POSITIVE_INFINITY,
      body,
      hash: createHash("sha256").update(body).digest("base64url").slice(0, 27),
      encoded: {},
      bytes: body.length,
    };
    // An answer too large to keep is still sent; it is just made again next time.
    if (body.length <= this.maxBytes / 4) {
      this.entries.set(key, entry);
      this.bytes += entry.bytes;
      this.evict();
    }
    return entry;
  }

  private encoded(entry: Entry, encoding: Encoding): Promise<Buffer> {
    const kept = entry.encoded[encoding];
    if (kept) return kept;
    // Compressing runs off the event loop; readers arriving meanwhile share the one promise.
    const made = (
      encoding === "br"
        ? brotli(entry.body, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 5,
              [constants.BROTLI_PARAM_SIZE_HINT]: entry.body.length,
            },
          })
        : gzipAsync(entry.body, { level: 6 })
    ).then(
      (compressed) => {
        entry.bytes += compressed.length;
        if (this.entries.get(entry.key) === entry) {
          this.bytes += compressed.length;
          this.evict();
        }
        return compressed;
      },
      (error: unknown) => {
        delete entry.encoded[encoding];
        throw error;
      },
    );
    entry.encoded[encoding] = made;
    return made;
  }

  private drop(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.bytes -= entry.bytes;
  }

  private evict(): void {
    for (const [key, entry] of this.entries) {
      if (this.bytes <= this.maxBytes) break;
      this.drop(key, entry);
    }
  }
}
