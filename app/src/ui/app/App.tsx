import { useEffect } from "preact/hooks";
import { isArabicLocale, useTranslation } from "../../core/i18n";
import { afterFirstFrame, runStartActions } from "../../startActions";
import styles from "./App.module.css";

/** The first screen and the one that sign-in and sign-out return to. */
export function App() {
  const { t } = useTranslation();

  useEffect(() => {
    let stop: (() => void) | undefined;
    const cancel = afterFirstFrame(() => {
      stop = runStartActions(isArabicLocale());
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);

  return (
    <div class={styles.page}>
      <header class={styles.bar}>
        <h1 class={styles.title}>{t("Tarvel Platform")}</h1>
      </header>
      <main class={styles.body} />
    </div>
  );
}
