import { translate } from "../../core/i18n";
import { appNavigator } from "../../core/navigator";
import { log } from "../../log";

type DialogModule = typeof import("./downloadDialog");

let code: Promise<DialogModule> | undefined;

/**
 * The download question's code, kept out of the screen's own: the press that opens the library
 * adds a link to the page for each file of the screen, and each cost that press a few
 * milliseconds on a slow phone. A screen asks for it once its level is drawn, so a press on a
 * file finds it there.
 */
export function downloadDialogCode(): Promise<DialogModule> {
  code ??= import("./downloadDialog");
  // A failed fetch is asked for again the next time.
  code.catch(() => {
    code = undefined;
  });
  return code;
}

/** Fetches the question's code when the page has a moment, ahead of the first press on a file. */
export function prefetchDownloadDialog(): () => void {
  const timer = setTimeout(() => {
    downloadDialogCode().catch((error: unknown) => log.debug("download question not fetched yet:", error));
  }, PREFETCH_DELAY_MS);
  return () => clearTimeout(timer);
}

/** Long enough for the level's first runs to be drawn first. */
const PREFETCH_DELAY_MS = 1000;

/** Tells the student that the question could not come, as a screen that could not open does. */
export function showDialogUnavailable(error: unknown): void {
  log.warn("the download question could not be loaded:", error);
  appNavigator.showSnackBar({
    kind: "failure",
    title: translate("No internet connection"),
    message: translate("This page could not be opened. Try again when you are online."),
  });
}
