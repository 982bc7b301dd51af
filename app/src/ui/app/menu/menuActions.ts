import type { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { arIQ, changeLocale, currentLocale, enUS, translate } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import type { ShareOutcome } from "../../../platform/types";
import { settings } from "../../../settings";

/**
 * Switches between Arabic and English. The flag is set before the language, so every view that
 * redraws for the new language already reads the new flag. The choice is saved for the next start.
 */
export async function _changeLanguage(auth: AuthenticationController): Promise<void> {
  const toEnglish = currentLocale.value.equals(arIQ);
  auth.isArabic = !toEnglish;
  await changeLocale(toEnglish ? enUS : arIQ);
}

/** Shares the store page; where the device cannot share, says what happened instead. */
export async function shareApp(): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await platform().share.share(settings.storePage);
  } catch (error) {
    log.warn("sharing failed:", error);
    return;
  }
  if (outcome === "copied") {
    appNavigator.showSnackBar({ kind: "success", message: translate("The app link was copied") });
  } else if (outcome === "unavailable") {
    appNavigator.showSnackBar({
      kind: "failure",
      title: translate("Share app"),
      message: translate("Sharing is not available on this device"),
    });
  }
}
