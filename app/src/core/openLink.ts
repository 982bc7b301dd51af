import { addressForLog, log } from "../log";
import { platform } from "../platform/platform";

/**
 * Opens an address outside the app; nobody waits for it and a refusal (a scheme we do not hand
 * to the system) only reaches the log.
 */
export function openLink(address: string): void {
  platform()
    .links.open(address)
    .then(
      (opened) => {
        if (!opened) log.warn("link refused:", addressForLog(address));
      },
      (error: unknown) => log.warn("the link could not be opened:", addressForLog(address), error),
    );
}
