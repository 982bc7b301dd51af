import type { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { log } from "../../../core/log";
import { platform } from "../../../platform/platform";
import { openScreen } from "../openScreen";

const historyScreen = () => import("../../screens/history/History");

/** Opens the history, its stored list read from the press on, while the screen's code arrives. */
export function openHistory(auth: AuthenticationController): void {
  const history = auth.getHistory();
  // The screen reports a failed reading; a press that opens nothing leaves it unreported.
  history.catch(() => {});
  void openScreen(() => historyScreen().then(({ History }) => <History history={history} />));
}

/**
 * Fetches the history screen's code once the menu that leads to it is drawn, so that pressing
 * "My History" waits for nothing but the history itself. Offline it is not asked for: code that
 * failed to arrive is refused by the browser until the page loads anew.
 */
export function prefetchHistoryScreen(): void {
  void platform()
    .network.isOnline()
    .then((online) => {
      if (online) return historyScreen();
    })
    .catch((error: unknown) => log.debug("history screen not fetched yet:", error));
}
