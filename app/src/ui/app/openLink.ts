import { log } from "../../core/log";
import { platform } from "../../platform/platform";

/** Opens an address outside the app; nobody waits for it and a refusal only reaches the log. */
export function openLink(address: string): void {
  platform()
    .links.open(address)
    .then(
      (opened) => {
        if (!opened) log.warn("the link was not opened:", address);
      },
      (error: unknown) => log.warn("the link could not be opened:", address, error),
    );
}
