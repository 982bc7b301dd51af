import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { log } from "../../log";
import { platform } from "../../platform/platform";
import { PreferenceKeys } from "../../platform/storageKeys";
import type { ConnectionInfo } from "../../platform/types";

/** Over a mobile network a file larger than this is worth a question, even without the saver. */
export const LARGE_DOWNLOAD_BYTES = 20 * 1024 * 1024;

/**
 * Whether "Direct Download" asks first, showing the size. With the saver on it always asks; over
 * a mobile network it asks for a large file, or for one whose size the server would not tell.
 * Where the device tells nothing of its connection, only the saver decides.
 */
export function asksBeforeDownload(
  saveData: boolean,
  connection: ConnectionInfo | undefined,
  size: number | undefined,
): boolean {
  if (saveData) return true;
  if (connection?.cellular !== true) return false;
  return size === undefined || size > LARGE_DOWNLOAD_BYTES;
}

/** Whether a size is worth asking for at all: without it the answer would be no anyway. */
export function mayAskBeforeDownload(saveData: boolean, connection: ConnectionInfo | undefined): boolean {
  return saveData || connection?.cellular === true;
}

/**
 * The "Save data" switch. Until the student has set it, it follows the device's own data-saver
 * setting; once set, the student's choice is kept in the preferences.
 */
export class DataSaverController extends Controller {
  readonly enabled = new ObservableValue(false);
  #changed = false;

  override async onInit(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await platform().preferences.getString(PreferenceKeys.saveData);
    } catch (error) {
      log.warn("the data saver choice could not be read:", error);
    }
    // A switch pressed while the choice was being read wins over what was read.
    if (this.#changed) return;
    const on = stored === undefined ? platform().network.connection()?.saveData === true : stored === "true";
    this.enabled.set(on);
  }

  async setEnabled(on: boolean): Promise<void> {
    this.#changed = true;
    this.enabled.set(on);
    await platform().preferences.setString(PreferenceKeys.saveData, on ? "true" : "false");
  }

  /** Whether "Direct Download" asks first for a file of this size (undefined: not known). */
  asksBeforeDownload(size: number | undefined): boolean {
    return asksBeforeDownload(this.enabled.value, platform().network.connection(), size);
  }

  /** Whether asking the server for the size could lead to a question. */
  mayAskBeforeDownload(): boolean {
    return mayAskBeforeDownload(this.enabled.value, platform().network.connection());
  }
}

/** The app's one data saver, made (and its choice read) on first use. */
export function dataSaver(services: ServiceRegistry = registry): DataSaverController {
  return services.findOrPut(DataSaverController, () => new DataSaverController(), { permanent: true });
}
