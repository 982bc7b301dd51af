import type { FileStore } from "../types";

/**
 * Downloads live in the Origin Private File System, in one folder named by this path. The folder
 * is created when the first file is written, so asking for the path touches no storage.
 */
export class OpfsFileStore implements FileStore {
  static readonly downloads = "opfs:/downloads";

  async temporaryDirectory(): Promise<string> {
    return OpfsFileStore.downloads;
  }
}
