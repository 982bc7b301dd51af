import type { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { log } from "../../../core/log";
import { platform } from "../../../platform/platform";
import type { StoredHistory } from "../../../repositories/history/storedHistory";
import { openScreen } from "../openScreen";

const historyScreen = () => import("../../screens/history/History");

/**
 * Opens the history. Its stored list is read from the press on, while the screen's code arrives,
 * and the screen opens with it: its rows are drawn in its first frame, with no empty frame and no
 * second drawing before them.
 */
export function openHistory(auth: AuthenticationController): void {
  const history = auth.readHistory().catch((error: unknown): StoredHistory => {
    // An entry that cannot be read leaves the list empty.
    log.debug("history not read:", error);
    return { length: 0, season: () => null, lesson: () => undefined as never };
  });
  void openScreen(() =>
    Promise.all([historyScreen(), history]).then(([{ History }, lessons]) => <History history={lessons} />),
  );
}

/**
 * Fetches the history screen's code and the lesson reader once the menu that leads to it is
 * drawn, and starts the worker that reads the history, so that pressing "My History" waits for
 * nothing but the history itself. Offline it is not asked for: code that failed to arrive is
 * refused by the browser until the page loads anew.
 */
export function prefetchHistoryScreen(auth: AuthenticationController): void {
  void platform()
    .network.isOnline()
    .then((online) => {
      if (!online) return;
      auth.warmHistory();
      // The lesson reader too, which the history's read needs once it holds anything.
      return Promise.all([historyScreen(), import("../../../models/Lesson")]);
    })
    .catch((error: unknown) => log.debug("history screen not fetched yet:", error));
}
