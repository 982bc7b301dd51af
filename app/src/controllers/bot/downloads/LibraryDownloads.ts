import { ApiBaseHelper } from "../../../api/ApiBaseHelper";
import { translate } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { ObservableValue } from "../../../core/ObservableValue";
import { registry, type ServiceRegistry } from "../../../core/ServiceRegistry";
import { log } from "../../../log";
import type { BotSection } from "../../../models/BotSection";
import { isSafeFileName } from "../../../platform/fileNames";
import { checkLength } from "../../../platform/fileRequest";
import { platform } from "../../../platform/platform";
import { type DownloadClient, FetchDownloadClient } from "./DownloadClient";
import { type DownloadRings, progressPercent, ringsAfter, ringsWithout } from "./downloadProgress";
import { mimeTypeFor } from "./fileTypes";

/** What a download needs to know of the screen that started it. */
export interface ScreenPresence {
  /** False once the screen has closed: its download is still kept, but no longer opened. */
  readonly alive: boolean;
}

/** How long the "Downloading" notice stays, whatever the download does meanwhile. */
export const DOWNLOAD_NOTICE_MS = 5000;

/**
 * Downloads the library's files to the device and opens them. It lives as long as the app, so a
 * download goes on when its screen closes, and a screen opened later sees its ring.
 */
export class LibraryDownloads {
  /** The ring of every download under way that has reported a share. */
  readonly rings = new ObservableValue<DownloadRings>(new Map());
  /** Grows each time a file is kept or removed, so that tiles look again whether theirs is on the device. */
  readonly kept = new ObservableValue(0);
  readonly #client: DownloadClient;
  readonly #running = new Set<string>();
  #persistAsked = false;
  /** The download folder's last reading; kept only to be patched when a download ends. */
  #lastReading: ReadonlySet<string> | undefined;
  /**
   * That reading with the file just kept, for the generation of `kept` that its keeping made: the
   * tiles learn of the new file from the download's own answer, not by reading the folder again.
   */
  #patched: { readonly generation: number; readonly paths: ReadonlySet<string> } | undefined;

  constructor(client: DownloadClient = new FetchDownloadClient()) {
    this.#client = client;
  }

  /**
   * Opens the section's kept file, or downloads it first. A name that could point outside the
   * download folder is refused before anything is requested or written. Completes when the file
   * is shown or the attempt has ended; it never fails.
   */
  async downloadFile(section: BotSection, screen: ScreenPresence): Promise<void> {
    const link = section.link ?? "";
    if (!isSafeFileName(link)) {
      // The name itself stays out of the log: it is the server's text, not ours.
      log.warn("a library file with an unusable name was refused");
      showFailure();
      return;
    }
    let directory: string;
    try {
      directory = await platform().files.temporaryDirectory();
    } catch (error) {
      log.warn("the download folder is not available:", error);
      showFailure();
      return;
    }
    await this.downloadTo(
      `${ApiBaseHelper.botStorage}${encodeURIComponent(link)}`,
      `${directory}/${link}`,
      screen,
    );
  }

  /** Opens the file at `path` if it is kept; otherwise downloads `url` there, then opens it. */
  async downloadTo(url: string, path: string, screen: ScreenPresence): Promise<void> {
    const files = platform().files;
    if (await files.exists(path).catch(() => false)) {
      await open(path, false);
      return;
    }
    // A second press while the file is on its way would only fetch it twice.
    if (this.#running.has(path)) return;
    this.#running.add(path);
    appNavigator.showSnackBar({
      kind: "progress",
      title: translate("Downloading"),
      message: translate("Please wait"),
      durationMs: DOWNLOAD_NOTICE_MS,
    });
    try {
      if (files.download) {
        // The store fetches and writes by itself, so the file's bytes never pass through here.
        const logged = { percent: -1 };
        await files.download(url, path, (received, total) =>
          this.showDownloadProgress(path, received, total, logged),
        );
      } else {
        const { body, total } = await this.#client.get(url);
        await files.write(path, body.pipeThrough(this.#counter(path, total)));
      }
    } catch (error) {
      log.warn("a library file was not downloaded:", error);
      this.rings.set(ringsWithout(this.rings.value, path));
      showFailure();
      return;
    } finally {
      this.#running.delete(path);
    }
    this.rings.set(ringsWithout(this.rings.value, path));
    this.#markKept(path);
    this.#keepStorage();
    if (!screen.alive) return;
    // The tile shows the file kept before the viewer takes the browser's attention.
    await afterDrawing();
    if (screen.alive) await open(path, true);
  }

  /** Tells the tiles that the file at `path` is now kept. */
  #markKept(path: string): void {
    const base = this.#patched?.generation === this.kept.value ? this.#patched.paths : this.#lastReading;
    this.#patched = base ? { generation: this.kept.value + 1, paths: new Set(base).add(path) } : undefined;
    this.kept.set(this.kept.value + 1);
  }

  /**
   * The paths among these whose file is kept on the device. One reading of the download folder
   * answers for a whole level, however many files it holds.
   */
  async keptAmong(paths: readonly string[]): Promise<ReadonlySet<string>> {
    if (paths.length === 0) return new Set();
    let kept: ReadonlySet<string>;
    if (this.#patched?.generation === this.kept.value) kept = this.#patched.paths;
    else {
      kept = new Set((await platform().files.list()).map((file) => file.path));
      this.#lastReading = kept;
    }
    return new Set(paths.filter((path) => kept.has(path)));
  }

  /** Whether the section's file is on the device. */
  async isKept(section: BotSection): Promise<boolean> {
    const link = section.link ?? "";
    if (!isSafeFileName(link)) return false;
    const files = platform().files;
    return files.exists(`${await files.temporaryDirectory()}/${link}`).catch(() => false);
  }

  /** The section's file size as the server tells it; undefined when it does not or cannot. */
  async fileSize(section: BotSection): Promise<number | undefined> {
    const link = section.link ?? "";
    if (!isSafeFileName(link)) return undefined;
    try {
      return await this.#client.size(`${ApiBaseHelper.botStorage}${encodeURIComponent(link)}`);
    } catch (error) {
      log.debug("the file's size could not be asked:", error);
      return undefined;
    }
  }

  /** Shows a kept file as a press on its tile would. */
  openKept(path: string): Promise<void> {
    return open(path, false);
  }

  /** Removes kept files; the tiles look again even when a removal failed half-way. */
  async removeKept(paths: readonly string[]): Promise<void> {
    const files = platform().files;
    try {
      for (const path of paths) await files.remove(path);
    } finally {
      this.kept.set(this.kept.value + 1);
    }
  }

  /** Whether a download into `path` is under way. */
  isDownloading(path: string): boolean {
    return this.#running.has(path);
  }

  /** Reports how much of the file at `path` has arrived; `total` is -1 when the server gave no length. */
  showDownloadProgress(path: string, received: number, total: number, logged?: { percent: number }): void {
    const percent = progressPercent(received, total);
    if (percent === undefined) return;
    const whole = Math.round(percent);
    if (!logged || logged.percent !== whole) {
      log.debug(`${whole}%`);
      if (logged) logged.percent = whole;
    }
    // Whole steps are enough for a ring, and spare a hundred-megabyte file thousands of redraws.
    this.rings.set(ringsAfter(this.rings.value, path, received >= total ? 100 : Math.floor(percent)));
  }

  /** Counts the bytes on their way to the disk; a body shorter or longer than announced fails. */
  #counter(path: string, total: number): TransformStream<Uint8Array, Uint8Array> {
    let received = 0;
    const logged = { percent: -1 };
    return new TransformStream({
      transform: (chunk, controller) => {
        received += chunk.byteLength;
        controller.enqueue(chunk);
        this.showDownloadProgress(path, received, total, logged);
      },
      flush: () => checkLength(received, total),
    });
  }

  /** Study files must not be evicted when the phone runs short of space; asked once per run. */
  #keepStorage(): void {
    if (this.#persistAsked) return;
    this.#persistAsked = true;
    platform()
      .files.persist()
      .then(
        (kept) => {
          if (!kept) log.debug("the browser may evict the kept files when space runs low");
        },
        (error: unknown) => log.warn("asking to keep the storage failed:", error),
      );
  }
}

/** The app's one download keeper, made on first use. */
export function libraryDownloads(services: ServiceRegistry = registry): LibraryDownloads {
  return services.findOrPut(LibraryDownloads, () => new LibraryDownloads(), { permanent: true });
}

/**
 * Waits for the next frame and the task after it, when the views that a change redraws are on the
 * screen; a page that draws no frames (hidden) waits a tenth of a second at most, and where
 * nothing draws there is nothing to wait for.
 */
function afterDrawing(): Promise<void> {
  if (typeof requestAnimationFrame !== "function") return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}

/** Shows the kept file. A fresh download that the browser would not show is at least announced. */
async function open(path: string, fresh: boolean): Promise<void> {
  let shown: boolean;
  try {
    shown = await platform().files.open(path, mimeTypeFor(path));
  } catch (error) {
    log.warn("a kept file could not be opened:", error);
    shown = false;
  }
  if (!shown && fresh) {
    appNavigator.showSnackBar({
      kind: "success",
      message: translate("The file is kept: press it to open it"),
    });
  }
}

function showFailure(): void {
  appNavigator.showSnackBar({
    kind: "failure",
    title: translate("Download failed"),
    message: translate("The file could not be downloaded"),
  });
}
