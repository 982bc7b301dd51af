import { checkLength, DownloadStatusError, requestFile } from "../fileRequest";

/**
 * What the page and the download worker say to each other. The page names the file and the
 * temporary name it is written under; the worker fetches, writes and renames, and sends back only
 * whole-percent progress and the end, so no byte of the file passes through the page.
 */
export interface DownloadRequest {
  readonly kind: "download";
  readonly id: number;
  readonly url: string;
  readonly name: string;
  readonly temporary: string;
}

export interface SentError {
  readonly name: string;
  readonly message: string;
  /** The answer's status when the server did not send a file. */
  readonly status?: number;
}

export type WorkerReply =
  /** The first word of a started worker: whether it can write files synchronously here. */
  | { readonly kind: "ready"; readonly syncWrites: boolean }
  | { readonly kind: "progress"; readonly id: number; readonly received: number; readonly total: number }
  | { readonly kind: "done"; readonly id: number }
  | { readonly kind: "failed"; readonly id: number; readonly error: SentError };

/** The part of a synchronous file handle that a download uses. */
export interface SyncFile {
  write(data: Uint8Array, options: { at: number }): number;
  /** Waits until everything written is on the disk. */
  flush(): void;
  /**
   * Starts putting what is written so far on the disk elsewhere, without waiting for it; `flush`
   * still waits for all of it. A file that cannot leaves it out.
   */
  flushAhead?(): void;
  close(): void;
}

/**
 * What the download worker asks of the flusher, a second worker that holds its own handle on each
 * file being written: its flushes block that worker, not the one reading the network.
 */
export type FlusherRequest = { readonly kind: "open" | "flush" | "close"; readonly name: string };

export type FlusherReply =
  | { readonly kind: "opened"; readonly name: string; readonly ok: boolean }
  | { readonly kind: "flushed"; readonly name: string }
  | { readonly kind: "closed"; readonly name: string };

/** The name the flusher is started under; the same script serves both workers. */
export const FLUSHER_NAME = "download-flusher";

/** The page's word to the download worker and to its flusher: the port between them. */
export interface FlusherPort {
  readonly kind: "flusher";
  readonly port: MessagePort;
}

/** The page's word to the download worker that its flusher has stopped, holding no file any more. */
export interface FlusherGone {
  readonly kind: "flusher-gone";
}

/** The download folder as the worker sees it. */
export interface WorkerFolder {
  /** Creates an empty file under this name, open for synchronous writes. */
  create(name: string): Promise<SyncFile>;
  /** Gives the file its real name, replacing a file kept under it before. */
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; one that is not there is no failure. */
  remove(name: string): Promise<void>;
}

/**
 * Bytes written between flushes ahead while the file grows. Left to the end, the flush of a large
 * file waits for all of it to reach the disk at once; flushed ahead as it grows, the disk works
 * while the network goes on, and the last flush has little left to do.
 */
export const FLUSH_AHEAD_BYTES = 8 * 1024 * 1024;

/**
 * Fetches the file and writes each chunk to the disk as it arrives, before the next is read: the
 * reading can never run ahead of the writing, so nothing queues on the way. Answers the bytes
 * written, all flushed to the disk; a body that differs from its announced length fails.
 */
export async function fetchInto(
  url: string,
  file: SyncFile,
  onProgress: (received: number, total: number) => void,
): Promise<number> {
  const { body, total } = await requestFile(url);
  const reader = body.getReader();
  let received = 0;
  let flushed = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let offset = 0; offset < value.byteLength; ) {
        const written = file.write(value.subarray(offset), { at: received + offset });
        if (written <= 0) throw new Error("the disk took nothing");
        offset += written;
      }
      received += value.byteLength;
      if (file.flushAhead && received - flushed >= FLUSH_AHEAD_BYTES) {
        file.flushAhead();
        flushed = received;
      }
      onProgress(received, total);
    }
  } catch (error) {
    await reader.cancel(error).catch(() => {});
    throw error;
  }
  checkLength(received, total);
  file.flush();
  return received;
}

/** How long a download waits for the flusher to let go of a file before renaming it anyway. */
const RELEASE_WAIT_MS = 10_000;

/**
 * The download worker's side of the flusher. A flush ahead is asked only when the one before it
 * has been answered, so a disk slower than the network gathers no queue of them.
 */
export class FlusherLink {
  readonly #port: MessagePort;
  /** Files the flusher was asked to open and has not refused or closed. */
  readonly #open = new Set<string>();
  readonly #flushing = new Set<string>();
  readonly #releasing = new Map<string, () => void>();

  constructor(port: MessagePort) {
    this.#port = port;
    port.onmessage = (event: MessageEvent<FlusherReply>) => this.#receive(event.data);
  }

  open(name: string): void {
    this.#open.add(name);
    this.#send({ kind: "open", name });
  }

  ahead(name: string): void {
    if (!this.#open.has(name) || this.#flushing.has(name)) return;
    this.#flushing.add(name);
    this.#send({ kind: "flush", name });
  }

  /** Completes once the flusher holds the file no more, so it can be renamed or removed. */
  release(name: string): Promise<void> {
    if (!this.#open.delete(name)) return Promise.resolve();
    this.#flushing.delete(name);
    return new Promise((resolve) => {
      // A flusher that has stopped lets go of its files as it ends.
      const limit = setTimeout(done, RELEASE_WAIT_MS);
      function done() {
        clearTimeout(limit);
        resolve();
      }
      this.#releasing.set(name, done);
      this.#send({ kind: "close", name });
    });
  }

  /** The flusher has stopped: its files are let go at once and nothing more is asked of it. */
  stopped(): void {
    this.#open.clear();
    this.#flushing.clear();
    for (const done of this.#releasing.values()) done();
    this.#releasing.clear();
    this.#port.close();
  }

  #send(request: FlusherRequest): void {
    this.#port.postMessage(request);
  }

  #receive(reply: FlusherReply): void {
    if (reply.kind === "opened" && !reply.ok) this.#open.delete(reply.name);
    else if (reply.kind === "flushed") this.#flushing.delete(reply.name);
    else if (reply.kind === "closed") {
      this.#releasing.get(reply.name)?.();
      this.#releasing.delete(reply.name);
    }
  }
}

/**
 * Runs one download into the folder: under the temporary name, renamed once the last byte is on
 * the disk; on any failure the temporary file is removed, so nothing half-written is left. Posts
 * progress only when the whole percent changes, and then exactly one "done" or "failed".
 */
export async function runDownload(
  request: DownloadRequest,
  folder: WorkerFolder,
  post: (reply: WorkerReply) => void,
): Promise<void> {
  const { id } = request;
  let file: SyncFile | undefined;
  let sent = -1;
  try {
    file = await folder.create(request.temporary);
    const opened = file;
    await fetchInto(request.url, opened, (received, total) => {
      if (total <= 0) return;
      // The first chunk past each whole percent: the ring and the log see every step.
      const step = Math.floor((Math.min(received, total) / total) * 100);
      if (step === sent && received !== total) return;
      sent = step;
      post({ kind: "progress", id, received, total });
    });
    file = undefined;
    opened.close();
    await folder.rename(request.temporary, request.name);
    post({ kind: "done", id });
  } catch (error) {
    try {
      file?.close();
    } catch {
      // Closed already, or the disk is gone; the removal below is what matters.
    }
    await folder.remove(request.temporary).catch(() => {});
    post({ kind: "failed", id, error: sentError(error) });
  }
}

function sentError(error: unknown): SentError {
  if (error instanceof DownloadStatusError)
    return { name: error.name, message: error.message, status: error.status };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

/** The page's form of an error that the worker sent. */
export function receivedError(sent: SentError): Error {
  if (sent.status !== undefined) return new DownloadStatusError(sent.status);
  const error = new Error(sent.message);
  error.name = sent.name;
  return error;
}
