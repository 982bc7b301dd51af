import {
  type DownloadRequest,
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
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?: (name: string) => Promise<void>;
};

/** The worker's own side of its port to the page. */
const scope = self as unknown as {
  postMessage(reply: WorkerReply): void;
  onmessage: ((event: MessageEvent<DownloadRequest>) => void) | null;
};
const post = (reply: WorkerReply) => scope.postMessage(reply);

const syncWrites =
  typeof FileSystemFileHandle !== "undefined" &&
  typeof (FileSystemFileHandle.prototype as Partial<WorkerFileHandle>).createSyncAccessHandle === "function";

let downloads: Promise<FileSystemDirectoryHandle> | undefined;

/** The same folder the page's file store keeps its downloads in. */
function folder(): WorkerFolder {
  const directory = async () => {
    downloads ??= navigator.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle("downloads", { create: true }));
    return downloads.catch((error: unknown) => {
      downloads = undefined;
      throw error;
    });
  };
  return {
    async create(name) {
      const handle = (await (await directory()).getFileHandle(name, { create: true })) as WorkerFileHandle;
      const file = await handle.createSyncAccessHandle();
      file.truncate(0);
      return file;
    },
    async rename(from, to) {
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
      await (await directory()).removeEntry(name).catch((error: unknown) => {
        if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
      });
    },
  };
}

const files = folder();
scope.onmessage = (event) => {
  if (event.data?.kind === "download") void runDownload(event.data, files, post);
};
post({ kind: "ready", syncWrites });
