import type { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { translate } from "../../../core/i18n";
import { log } from "../../../log";
import type { Lesson } from "../../../models/Lesson";
import { platform } from "../../../platform/platform";
import { openScreen } from "../openScreen";

const historyScreen = () => import("../../screens/history/History");

/**
 * Opens the history. Its stored list is read from the press on, while the screen's code arrives,
 * and the screen opens with it: its rows are drawn in its first frame, with no empty frame and no
 * second drawing before them.
 */
export function openHistory(auth: AuthenticationController): void {
  const history = auth.getHistory().catch((error: unknown): Lesson[] => {
    // An entry that cannot be read leaves the list empty.
    log.debug("history not read:", error);
    return [];
  });
  void openScreen(() =>
    Promise.all([historyScreen(), history]).then(([{ History }, lessons]) => <History history={lessons} />),
  );
}

/**
 * Fetches the history screen's code and the lesson reader once the menu that leads to it is
 * drawn, so that pressing "My History" waits for nothing but the history itself. Offline it is not asked for: code that
 * failed to arrive is refused by the browser until the page loads anew.
 */
export function prefetchHistoryScreen(): void {
  void platform()
    .network.isOnline()
    .then((online) => {
      if (!online) return;
      loadHistoryFaces();
      // The lesson reader too, which the history's read needs once it holds anything.
      return Promise.all([historyScreen(), import("../../../models/Lesson")]);
    })
    .catch((error: unknown) => log.debug("history screen not fetched yet:", error));
}

/**
 * The history draws text in weights that the home page and the menu do not (its bar title's
 * medium, the cards' regular), whose faces the browser would fetch only while laying the screen
 * out: its first frame would then lay the text out in a stand-in face, found anew on the device,
 * and again once the faces arrive. They come with the menu instead, in the faces of the language
 * shown.
 */
function loadHistoryFaces(): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  const sample = translate("My History");
  for (const font of ["500 20px Tajawal", "400 16px Tajawal"]) {
    fonts.load(font, sample).catch((error: unknown) => log.debug("history face not loaded:", error));
  }
}
