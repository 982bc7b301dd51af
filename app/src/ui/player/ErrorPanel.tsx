/*
 * Turns a numeric player error code into an alert: playerErrorText picks the message, t translates
 * it, and the raw code stands below it. The alert role lets screen readers announce it.
 */
import { CircleAlert } from "lucide-preact";
import { useTranslation } from "../../core/i18n";
import { playerErrorText } from "./playerErrors";
import styles from "./YoutubePlayer.module.css";

export function ErrorPanel({ code }: { code: number }) {
  const { t } = useTranslation();
  return (
    <div class={styles.error} role="alert">
      <div class={styles.errorRow}>
        <CircleAlert size={24} color="#fff" aria-hidden="true" />
        <span class={styles.errorText}>{t(playerErrorText(code))}</span>
      </div>
      <p class={styles.errorCode}>{`Error Code: ${code}`}</p>
    </div>
  );
}
