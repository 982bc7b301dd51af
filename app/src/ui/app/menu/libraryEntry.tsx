import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import { openScreen } from "../openScreen";

const botScreen = () => import("../../screens/bot/BotScreen");

/** Opens the library's root, "Bot Platform". */
export function openLibrary(): void {
  void openScreen(() => botScreen().then(({ BotScreen }) => <BotScreen title="Bot Platform" id={0} />));
}

/**
 * Fetches the library screen's code once the menu that leads to it is drawn, so that the press on
 * "Bot Platform" neither waits for it nor starts it then. Offline it is not asked for: code that
 * failed to arrive is refused by the browser until the page loads anew.
 */
export function prefetchLibraryScreen(): void {
  void platform()
    .network.isOnline()
    .then((online) => {
      if (online) return botScreen();
    })
    .catch((error: unknown) => log.debug("library screen not fetched yet:", error));
}
