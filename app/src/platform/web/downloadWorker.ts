import {
  type DownloadRequest,
  FLUSHER_NAME,
  type FlusherGone,
  FlusherLink,
  type FlusherPort,
  type FlusherReply,
  type FlusherRequest,
  runDownload,
  type SyncFile,
  type WorkerFolder,
  type WorkerReply,
} from "./offPageDownload";

type SyncHandle = SyncFile & {
  truncate(size: number): void;
  read(into: Uint8Array, options: { at: number }): number;
};
type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(options?: { mode?: "readwrite" | "readwrite-unsafe" }): Promise<SyncHandle>;
  move?: (name: string) => Promise<void>;
};

/** The worker's own side of its port to the page. */
const scope = self as unknown as {
  name: string;
  postMessage(reply: WorkerReply): void;
  onmessage: ((event: MessageEvent<DownloadRequest | FlusherPort | FlusherGone>) => void) | null;
};
const post = (reply: WorkerReply) => scope.postMessage(reply);

const syncWrites =
  typeof FileSystemFileHandle !== "undefined" &&
  typeof (FileSystemFileHandle.prototype as Partial<WorkerFileHandle>).createSyncAccessHandle === "function";

let downloads: Promise<FileSystemDirectoryHandle> | undefined;

/** The same folder the page's file store keeps its downloads in. */
function directory(): Promise<FileSystemDirectoryHandle> {
  downloads ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle("downloads", { create: true }));
  return downloads.catch((error: unknown) => {
    downloads = undefined;
    throw error;
  });
}

/** The download folder as the downloads see it; with a flusher, files are flushed ahead by it. */
function folder(flusher: () => FlusherLink | undefined): WorkerFolder {
  return {
    async create(name) {
      const link = flusher();
      const handle = (await (await directory()).getFileHandle(name, { create: true })) as WorkerFileHandle;
      // Shared with the flusher's handle alone: the name is this download's own, and the page's
      // sweep still cannot remove a file while a handle on it is open.
      const file = await handle.createSyncAccessHandle(link ? { mode: "readwrite-unsafe" } : undefined);
      file.truncate(0);
      if (!link) return file;
      link.open(name);
      return {
        write: (data, options) => file.write(data, options),
        flush: () => file.flush(),
        flushAhead: () => link.ahead(name),
        close: () => file.close(),
      };
    },
    async rename(from, to) {
      await flusher()?.release(from);
      const dir = await directory();
      const handle = (await dir.getFileHandle(from)) as WorkerFileHandle;
      await dir.removeEntry(to).catch(() => {});
      if (typeof handle.move === "function") {
        await handle.move(to);
        return;
      }
      // Browsers without move: copy on the disk a piece at a time, then drop the temporary file.
      const source = await handle.getFile();
      const target = await (
        (await dir.getFileHandle(to, { create: true })) as WorkerFileHandle
      ).createSyncAccessHandle();
      try {
        target.truncate(0);
        const piece = 1024 * 1024;
        for (let at = 0; at < source.size; at += piece)
          target.write(new Uint8Array(await source.slice(at, at + piece).arrayBuffer()), { at });
        target.flush();
      } finally {
        target.close();
      }
      await dir.removeEntry(from);
    },
    async remove(name) {
      await flusher()?.release(name);
      await (await directory()).removeEntry(name).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
      });
    },
  };
}

/** The flusher's side: a handle on each file being written, flushed when asked, in order. */
function serveFlushes(port: MessagePort): void {
  const handles = new Map<string, SyncHandle>();
  const answer = (reply: FlusherReply) => port.postMessage(reply);
  let queue = Promise.resolve();
  const handle = async ({ kind, name }: FlusherRequest) => {
    if (kind === "open") {
      try {
        const file = (await (await directory()).getFileHandle(name)) as WorkerFileHandle;
        handles.set(name, await file.createSyncAccessHandle({ mode: "readwrite-unsafe" }));
        answer({ kind: "opened", name, ok: true });
      } catch {
        // A browser without shared handles: the download flushes at its end alone.
        answer({ kind: "opened", name, ok: false });
      }
    } else if (kind === "flush") {
      try {
        handles.get(name)?.flush();
      } catch {
        // Only ahead of time: the download's own last flush is the one that counts.
      }
      answer({ kind: "flushed", name });
    } else {
      try {
        handles.get(name)?.close();
      } catch {
        // Closed already.
      }
      handles.delete(name);
      answer({ kind: "closed", name });
    }
  };
  port.onmessage = (event: MessageEvent<FlusherRequest>) => {
    const request = event.data;
    queue = queue.then(() => handle(request));
  };
}

if (scope.name === FLUSHER_NAME) {
  scope.onmessage = (event) => {
    if (event.data?.kind === "flusher") serveFlushes(event.data.port);
  };
} else {
  let flusher: FlusherLink | undefined;
  const files = folder(() => flusher);
  scope.onmessage = (event) => {
    if (event.data?.kind === "flusher") flusher = new FlusherLink(event.data.port);
    else if (event.data?.kind === "flusher-gone") {
      flusher?.stopped();
      flusher = undefined;
    } else if (event.data?.kind === "download") void runDownload(event.data, files, post);
  };
  post({ kind: "ready", syncWrites });
}
