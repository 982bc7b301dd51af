/*
 * Draws a header with a centred title and, where there is a screen to return to, a back button
 * that asks the navigator to go back. The arrow points right in right-to-left languages.
 */
import { ArrowLeft, ArrowRight } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { useRoute } from "../navigation/RouteContext";
import styles from "./ScreenBar.module.css";

/** The title bar of the session screens: the title centred on the brand blue, back at the start. */
export function ScreenBar({ title, bold = false }: { title: string; bold?: boolean }) {
  const { t, locale } = useTranslation();
  const route = useRoute();
  // The first screen has index 0 and a route not in the list has -1, so neither shows the button;
  // nor does a bar drawn outside any route.
  const canGoBack = route !== undefined && appNavigator.routes.value.indexOf(route) > 0;
  const Arrow = locale.isRightToLeft ? ArrowRight : ArrowLeft;
  return (
    <header class={styles.bar}>
      {canGoBack && (
        <button
          type="button"
          class={styles.back}
          aria-label={t("Back")}
          onClick={() => void appNavigator.back()}
        >
          <Arrow size={24} aria-hidden="true" />
        </button>
      )}
      <h1 class={`${styles.title} ${bold ? styles.bold : ""}`}>{title}</h1>
    </header>
  );
}
