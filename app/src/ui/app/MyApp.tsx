import { useEffect } from "preact/hooks";
import { translate, useTranslation } from "../../core/i18n";
import type { ThemeMode } from "../../core/theme/ThemeService";
import { lightSlotFor, themeController } from "../../core/theme/themeController";
import { platform } from "../../platform/platform";
import { NavigatorHost } from "../components/navigation/NavigatorHost";

export interface MyAppProps {
  /** The theme mode read at start. */
  themeMode: ThemeMode;
}

/** The application root: title, themes and languages; the screens live in the navigator. */
export function MyApp({ themeMode }: MyAppProps) {
  const { locale } = useTranslation();

  // The theme is applied before the first paint of the app (see main), this only keeps it in step.
  themeController.start(lightSlotFor(themeMode));

  useEffect(() => {
    document.title = translate("Tarvel Platform");
  }, [locale]);

  useEffect(() => {
    // The secure-application wrapper unlocks itself; nothing in the app ever asks it to lock.
    void platform().screenSecurity.unlockApplication();
  }, []);

  return <NavigatorHost />;
}
