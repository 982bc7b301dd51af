import { AuthenticationController } from "../../controllers/auth/AuthenticationController";
import { isArabicLocale, useTranslation } from "../../core/i18n";
import { registry } from "../../core/ServiceRegistry";

/**
 * The session controller's language flag, which picks the Arabic or English form of every
 * server text. The caller redraws when the language changes; outside a running app (no session
 * controller yet) the interface language decides.
 */
export function useIsArabic(): boolean {
  useTranslation();
  return registry.isRegistered(AuthenticationController)
    ? registry.find(AuthenticationController).isArabic
    : isArabicLocale();
}
