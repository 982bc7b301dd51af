import { useTranslation } from "../../../core/i18n";
import styles from "./Spinner.module.css";

/** The indeterminate progress ring of the session screens. */
export function Spinner() {
  const { t } = useTranslation();
  return <div class={styles.spinner} role="progressbar" aria-label={t("Loading ...")} />;
}
