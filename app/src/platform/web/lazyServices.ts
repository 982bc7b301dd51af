import type { FileStore } from "../types";
import type { YoutubeApiLoader } from "../youtube";

/**
 * Stands in for the file store until its first use: downloads are never part of the first
 * screen, so its code arrives only when one is asked about.
 */
export function lazyFileStore(load: () => Promise<FileStore>): FileStore {
  let store: Promise<FileStore> | undefined;
  const use = <T>(call: (files: FileStore) => Promise<T>): Promise<T> => {
    store ??= load().catch((error: unknown) => {
      // A failed fetch of the code (offline before it was kept) is tried again at the next use.
      store = undefined;
      throw error;
    });
    return store.then(call);
  };
  return {
    temporaryDirectory: () => use((files) => files.temporaryDirectory()),
    exists: (path) => use((files) => files.exists(path)),
    write: (path, body) => use((files) => files.write(path, body)),
    download: (url, path, onProgress) =>
      use(async (files) => {
        if (!files.download) throw new Error("this file store cannot download by itself");
        return files.download(url, path, onProgress);
      }),
    open: (path, type) => use((files) => files.open(path, type)),
    persist: () => use((files) => files.persist()),
    persisted: () => use((files) => files.persisted()),
    list: () => use((files) => files.list()),
    remove: (path) => use((files) => files.remove(path)),
    removePartials: () => use((files) => files.removePartials()),
    usage: () => use((files) => files.usage()),
  };
}

/** Stands in for YouTube's API loader, whose code is needed only once a lesson's player starts. */
export function lazyYoutubeApiLoader(load: () => Promise<YoutubeApiLoader>): YoutubeApiLoader {
  let loader: Promise<YoutubeApiLoader> | undefined;
  return {
    load() {
      loader ??= load().catch((error: unknown) => {
        loader = undefined;
        throw error;
      });
      return loader.then((youtube) => youtube.load());
    },
  };
}
