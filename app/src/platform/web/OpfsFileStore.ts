import { nameIn } from "../fileNames";
import { checkLength, type ProgressListener, requestFile } from "../fileRequest";
import type { FileStore, KeptFile, StorageUsage } from "../types";
import {
  type DownloadRequest,
  FLUSHER_NAME,
  type FlusherGone,
  type FlusherPort,
  receivedError,
  type WorkerReply,
} from "./offPageDownload";

/** Ends the names of files still being written; they never count as kept. */
export const PARTIAL_SUFFIX = ".partial";

/**
 * MIME types the browser shows itself; anything else is handed to its save. The viewer tab shares
 * the app's origin, so nothing that can carry script of its own (a page, a drawing) is shown.
 */
export function showsInBrowser(type: string): boolean {
  const bare = type.split(";")[0]?.trim().toLowerCase() ?? "";
  if (bare === "image/svg+xml") return false;
  return (
    bare === "application/pdf" ||
    bare === "text/plain" ||
    bare.startsWith("image/") ||
    bare.startsWith("video/") ||
    bare.startsWith("audio/")
  );
}

/**
 * Each write to the disk costs a round trip to the browser's file process; a megabyte at a time
 * is several times quicker than a network chunk at a time.
 */
const WRITE_BATCH_BYTES = 1024 * 1024;

/** Pieces on their way to the disk at once, so that the network keeps going while one is written. */
const PIECES_IN_FLIGHT = 4;

/**
 * Copies the body to the writable in pieces of `size` bytes (the last one takes what is left).
 * The pieces are the same few buffers over and over, each reused once the disk has taken it, so
 * a file of hundreds of megabytes leaves no trail of buffers behind for the collector; the body
 * is read on while a piece is written, and no faster than the disk takes it.
 */
export async function writeInPieces(
  body: ReadableStream<Uint8Array>,
  writable: WritableStream<Uint8Array>,
  size: number,
): Promise<void> {
  const reader = body.getReader();
  const writer = writable.getWriter();
  const spare: Uint8Array[] = [];
  const writing = new Set<Promise<void>>();
  let piece: Uint8Array = new Uint8Array(size);
  let filled = 0;
  const send = async () => {
    const full = piece;
    const written = writer.write(full.subarray(0, filled)).then(() => {
      writing.delete(written);
      spare.push(full);
    });
    // Seen by the waits below; marked handled so that a failure while nobody waits is not
    // reported twice.
    written.catch(() => {});
    writing.add(written);
    piece = spare.pop() ?? new Uint8Array(size);
    filled = 0;
    while (writing.size >= PIECES_IN_FLIGHT) await Promise.race(writing);
  };
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      for (let offset = 0; offset < value.byteLength; ) {
        const taken = Math.min(size - filled, value.byteLength - offset);
        piece.set(value.subarray(offset, offset + taken), filled);
        filled += taken;
        offset += taken;
        if (filled === size) await send();
      }
    }
    if (filled > 0) await send();
    await Promise.all(writing);
    await writer.close();
  } catch (error) {
    await reader.cancel(error).catch(() => {});
    await writer.abort(error).catch(() => {});
    throw error;
  }
}

/** A name that no other write of this tab uses, beside the real one in the same folder. */
export function partialName(name: string): string {
  return `${name}~${crypto.randomUUID().slice(0, 8)}${PARTIAL_SUFFIX}`;
}

/**
 * Downloads live in the Origin Private File System, in one folder named by this path. The folder
 * is created when the first file is written, so asking for the path touches no storage.
 */
export class OpfsFileStore implements FileStore {
  static readonly downloads = "opfs:/downloads";
  #swept = false;
  #handle: FileSystemDirectoryHandle | undefined;
  #root: Promise<FileSystemDirectoryHandle> | undefined;
  /** One address per shown file, so showing it again does not leave the old one behind. */
  readonly #addresses = new Map<string, string>();
  #downloader: Promise<DownloadWorker | undefined> | undefined;

  async temporaryDirectory(): Promise<string> {
    return OpfsFileStore.downloads;
  }

  async exists(path: string): Promise<boolean> {
    // A file is asked about when its tile is pressed: the download worker starts meanwhile, so
    // that a download chosen in the dialog does not wait for it.
    void this.#worker();
    const name = nameIn(OpfsFileStore.downloads, path);
    if (name === undefined) return false;
    const folder = await this.#folder(false);
    if (!folder) return false;
    try {
      await folder.getFileHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async write(path: string, body: ReadableStream<Uint8Array>): Promise<void> {
    const name = nameIn(OpfsFileStore.downloads, path);
    if (name === undefined) {
      await body.cancel().catch(() => {});
      throw new Error("not a file of the download folder");
    }
    const folder = await this.#folder(true);
    if (!folder) throw new Error("the download folder cannot be created");
    await this.#sweep(folder);
    const temporary = partialName(name);
    const handle = await folder.getFileHandle(temporary, { create: true });
    try {
      await writeInPieces(body, await handle.createWritable(), WRITE_BATCH_BYTES);
      await rename(folder, handle, temporary, name);
    } catch (error) {
      await folder.removeEntry(temporary).catch(() => {});
      throw error;
    }
  }

  async download(url: string, path: string, onProgress: ProgressListener): Promise<void> {
    const name = nameIn(OpfsFileStore.downloads, path);
    if (name === undefined) throw new Error("not a file of the download folder");
    const starting = this.#worker();
    const folder = await this.#folder(true);
    if (!folder) throw new Error("the download folder cannot be created");
    await this.#sweep(folder);
    const worker = await starting;
    if (!worker) {
      const { body, total } = await requestFile(url);
      let received = 0;
      const counted = new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          received += chunk.byteLength;
          controller.enqueue(chunk);
          onProgress(received, total);
        },
        flush: () => checkLength(received, total),
      });
      await this.write(path, body.pipeThrough(counted));
      return;
    }
    await worker.download({ url, name, temporary: partialName(name) }, onProgress);
  }

  async open(path: string, type: string): Promise<boolean> {
    const name = nameIn(OpfsFileStore.downloads, path);
    const folder = name === undefined ? undefined : await this.#folder(false);
    if (name === undefined || !folder) return false;
    const file = await (await folder.getFileHandle(name)).getFile();
    // A slice stays backed by the file on disk; it only carries the type the viewer needs.
    const address = URL.createObjectURL(file.slice(0, file.size, type));
    const previous = this.#addresses.get(path);
    if (previous) URL.revokeObjectURL(previous);
    this.#addresses.set(path, address);
    if (showsInBrowser(type)) {
      const viewer = window.open(address, "_blank");
      if (!viewer) return false;
      viewer.opener = null;
      return true;
    }
    const link = document.createElement("a");
    link.href = address;
    link.download = name;
    link.rel = "noopener";
    link.click();
    return true;
  }

  async persist(): Promise<boolean> {
    const storage = navigator.storage;
    if (!storage?.persist) return false;
    if (await storage.persisted()) return true;
    return storage.persist();
  }

  async persisted(): Promise<boolean> {
    return (await navigator.storage?.persisted?.()) ?? false;
  }

  async list(): Promise<KeptFile[]> {
    // The folder is read when a library level is drawn: the worker starts meanwhile, so that a
    // download chosen there does not wait for its script.
    void this.#worker();
    const folder = await this.#folder(false);
    if (!folder) return [];
    const kept: KeptFile[] = [];
    for await (const name of folderNames(folder)) {
      if (name.endsWith(PARTIAL_SUFFIX)) continue;
      try {
        const file = await (await folder.getFileHandle(name)).getFile();
        kept.push({
          path: `${OpfsFileStore.downloads}/${name}`,
          name,
          size: file.size,
          keptAt: file.lastModified,
        });
      } catch (error) {
        // Removed (or a folder) between the listing and the look: not a kept file.
        if (!isMissing(error)) throw error;
      }
    }
    return kept;
  }

  async remove(path: string): Promise<void> {
    const name = nameIn(OpfsFileStore.downloads, path);
    if (name === undefined) throw new Error("not a file of the download folder");
    const folder = await this.#folder(false);
    if (!folder) return;
    await folder.removeEntry(name).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
    const address = this.#addresses.get(path);
    if (address) URL.revokeObjectURL(address);
    this.#addresses.delete(path);
  }

  async removePartials(): Promise<void> {
    const folder = await this.#folder(false);
    if (!folder) return;
    this.#swept = false;
    await this.#sweep(folder);
  }

  async usage(): Promise<StorageUsage | undefined> {
    const estimate = await navigator.storage?.estimate?.();
    if (!estimate) return undefined;
    return { usage: estimate.usage, quota: estimate.quota };
  }

  /** The download worker, started on first use; undefined where it cannot write. */
  #worker(): Promise<DownloadWorker | undefined> {
    // One that stopped is replaced at the next download.
    this.#downloader ??= DownloadWorker.start(() => {
      this.#downloader = undefined;
    });
    return this.#downloader;
  }

  /** Looked up once: a level of hundreds of files asks whether each is kept. */
  async #folder(create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    if (this.#handle) return this.#handle;
    // Asked once for all the lookups that start before the first answer.
    this.#root ??= navigator.storage.getDirectory();
    const root = await this.#root.catch((error: unknown) => {
      this.#root = undefined;
      throw error;
    });
    try {
      this.#handle = await root.getDirectoryHandle("downloads", { create });
      return this.#handle;
    } catch (error) {
      if (!create && isMissing(error)) return undefined;
      throw error;
    }
  }

  /** A tab closed mid-download leaves its partial file; the next write of a session clears them. */
  async #sweep(folder: FileSystemDirectoryHandle): Promise<void> {
    if (this.#swept) return;
    this.#swept = true;
    const names: string[] = [];
    for await (const name of folderNames(folder)) if (name.endsWith(PARTIAL_SUFFIX)) names.push(name);
    // A file another tab is still writing is locked and stays.
    await Promise.all(names.map((name) => folder.removeEntry(name).catch(() => {})));
  }
}

function isMissing(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === "NotFoundError" || error.name === "TypeMismatchError")
  );
}

type MovableHandle = FileSystemFileHandle & { move?: (name: string) => Promise<void> };
type IterableFolder = FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };

function folderNames(folder: FileSystemDirectoryHandle): AsyncIterable<string> {
  return (folder as IterableFolder).keys();
}

/** Gives the finished file its real name, replacing a copy kept before. */
async function rename(
  folder: FileSystemDirectoryHandle,
  handle: FileSystemFileHandle,
  from: string,
  to: string,
): Promise<void> {
  const movable = handle as MovableHandle;
  if (typeof movable.move === "function") {
    await folder.removeEntry(to).catch(() => {});
    await movable.move(to);
    return;
  }
  // Browsers without move: copy on disk, stream to stream, then drop the partial file.
  const target = await folder.getFileHandle(to, { create: true });
  await (await handle.getFile()).stream().pipeTo(await target.createWritable());
  await folder.removeEntry(from);
}

/**
 * A second worker that flushes the files being written while the download worker goes on reading
 * the network. Without it (it cannot start, or stops) each download flushes at its end alone.
 */
function startFlusher(downloads: Worker): Worker | undefined {
  let flusher: Worker;
  try {
    flusher = new Worker(new URL("./downloadWorker.ts", import.meta.url), {
      type: "module",
      name: FLUSHER_NAME,
    });
  } catch {
    return undefined;
  }
  flusher.onerror = (event) => {
    event.preventDefault();
    flusher.terminate();
    downloads.postMessage({ kind: "flusher-gone" } satisfies FlusherGone);
  };
  const channel = new MessageChannel();
  flusher.postMessage({ kind: "flusher", port: channel.port1 } satisfies FlusherPort, [channel.port1]);
  downloads.postMessage({ kind: "flusher", port: channel.port2 } satisfies FlusherPort, [channel.port2]);
  return flusher;
}

interface Running {
  readonly onProgress: ProgressListener;
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * Downloads off the page: a worker fetches each file and writes every chunk synchronously as it
 * arrives, so the page holds none of the file and the network never runs ahead of the disk.
 * Several downloads share the one worker, each under its own number.
 */
class DownloadWorker {
  readonly #worker: Worker;
  readonly #running = new Map<number, Running>();
  #next = 1;

  private constructor(worker: Worker, onStopped: () => void) {
    this.#worker = worker;
    const flusher = startFlusher(worker);
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.#receive(event.data);
    // A worker that stops mid-way ends its downloads; their temporary files are swept later.
    worker.onerror = () => {
      worker.terminate();
      flusher?.terminate();
      onStopped();
      this.#stopped(new Error("the download worker stopped"));
    };
  }

  /**
   * Starts the worker and waits for its first word. Undefined where workers cannot be started or
   * cannot write files synchronously: the page then writes through a stream, as before.
   */
  static start(onStopped: () => void): Promise<DownloadWorker | undefined> {
    let worker: Worker;
    try {
      worker = new Worker(new URL("./downloadWorker.ts", import.meta.url), { type: "module" });
    } catch {
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        if (event.data.kind !== "ready") return;
        if (event.data.syncWrites) resolve(new DownloadWorker(worker, onStopped));
        else {
          worker.terminate();
          resolve(undefined);
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        worker.terminate();
        resolve(undefined);
      };
    });
  }

  download(request: Omit<DownloadRequest, "kind" | "id">, onProgress: ProgressListener): Promise<void> {
    const id = this.#next++;
    return new Promise((resolve, reject) => {
      this.#running.set(id, { onProgress, resolve, reject });
      this.#worker.postMessage({ kind: "download", id, ...request } satisfies DownloadRequest);
    });
  }

  #receive(reply: WorkerReply): void {
    if (reply.kind === "ready") return;
    const running = this.#running.get(reply.id);
    if (!running) return;
    if (reply.kind === "progress") {
      running.onProgress(reply.received, reply.total);
      return;
    }
    this.#running.delete(reply.id);
    if (reply.kind === "done") running.resolve();
    else running.reject(receivedError(reply.error));
  }

  #stopped(error: Error): void {
    for (const running of this.#running.values()) running.reject(error);
    this.#running.clear();
  }
}
