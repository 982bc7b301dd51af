/*
 * Turns the download folder into one observable state: loading, then either the kept files with
 * the room left, or a failure text. A load clears partial files first and then reads the folder,
 * and only a failed listing leads to the failure state. Removals go to the shared download keeper
 * and end in a fresh load, so the list shown afterwards is read from the folder, not edited in
 * place.
 */
import { ObservableValue } from "../../../core/ObservableValue";
import { Controller } from "../../../core/ServiceRegistry";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import type { KeptFile } from "../../../platform/types";
import { KeptFilesFailure, KeptFilesLoading, KeptFilesState, KeptFilesSuccess } from "./keptFilesStates";
import { type LibraryDownloads, libraryDownloads } from "./LibraryDownloads";

/**
 * The "Downloads" page's view of the download folder: the kept files, the space they take and
 * what is left. Removing goes through the library's download keeper, so its tiles look again.
 */
export class KeptFilesController extends Controller {
  readonly state = new ObservableValue<KeptFilesState>(new KeptFilesState());
  readonly #downloads: LibraryDownloads;

  constructor(downloads: LibraryDownloads = libraryDownloads()) {
    super();
    this.#downloads = downloads;
  }

  /** Clears what cut-off downloads left, then reads the folder. */
  async load(): Promise<void> {
    this.state.set(new KeptFilesLoading());
    const files = platform().files;
    try {
      // Awaited before the reads, so the estimate is not taken while partial files are still
      // going. A failed clean-up is logged and the listing goes on.
      await files.removePartials().catch((error: unknown) => log.warn("partial files not cleared:", error));
      const [kept, usage, persisted] = await Promise.all([
        files.list(),
        files.usage().catch((error: unknown) => {
          log.debug("the storage estimate is not available:", error);
          return undefined;
        }),
        files.persisted().catch(() => false),
      ]);
      // Usage 30 of quota 100 leaves 70, and 120 of 100 gives 0 instead of a negative number. A
      // missing figure stays undefined, which is not the same as no room.
      const available =
        usage?.quota === undefined || usage.usage === undefined
          ? undefined
          : Math.max(0, usage.quota - usage.usage);
      this.state.set(new KeptFilesSuccess(newestFirst(kept), available, persisted));
    } catch (error) {
      log.warn("the kept files could not be listed:", error);
      this.state.set(new KeptFilesFailure(String(error)));
    }
  }

  /** Shows the file as the library does. */
  open(file: KeptFile): Promise<void> {
    return this.#downloads.openKept(file.path);
  }

  async remove(file: KeptFile): Promise<void> {
    try {
      await this.#downloads.removeKept([file.path]);
    } finally {
      // Reloads after a failed removal too, so the list shows what is really left; the removal's
      // error still reaches the caller.
      await this.load();
    }
  }

  async removeAll(): Promise<void> {
    const state = this.state.value;
    // While loading or after a failure no list is known, so the call does nothing.
    if (!(state instanceof KeptFilesSuccess)) return;
    try {
      await this.#downloads.removeKept(state.files.map((file) => file.path));
    } finally {
      await this.load();
    }
  }
}

function newestFirst(files: readonly KeptFile[]): KeptFile[] {
  // Sorts a copy, because sort works in place. Equal times give 0 and fall through to the name: b
  // at 5, c at 9 and a at 5 come out as c, a, b.
  return [...files].sort((a, b) => b.keptAt - a.keptAt || a.name.localeCompare(b.name));
}
