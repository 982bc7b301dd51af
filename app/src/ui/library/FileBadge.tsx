import { Download, File } from "lucide-preact";
import { useTranslation } from "../../core/i18n";
import styles from "./Library.module.css";

const RING_RADIUS = 21;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * A file's mark on its tile: filled when the file is on the device, outlined with a download
 * mark when it is not, and a ring around it while it downloads.
 */
export function FileBadge({ id, kept, percent }: { id: string; kept: boolean; percent: number | undefined }) {
  const { t } = useTranslation();
  return (
    <span class={styles.badge}>
      <span
        id={id}
        class={styles.badgeDisc}
        role="img"
        aria-label={t(kept ? "Downloaded" : "Not downloaded")}
      >
        <File size={22} fill={kept ? "currentColor" : "none"} aria-hidden="true" />
      </span>
      {percent !== undefined && percent > 0 && (
        <svg
          class={styles.ring}
          viewBox="0 0 48 48"
          role="progressbar"
          aria-label={t("Downloading")}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(percent)}
        >
          <circle
            cx="24"
            cy="24"
            r={RING_RADIUS}
            stroke-dasharray={RING_LENGTH}
            stroke-dashoffset={RING_LENGTH * (1 - percent / 100)}
          />
        </svg>
      )}
      {!kept && (
        <span class={styles.downloadMark} aria-hidden="true">
          <Download size={12} />
        </span>
      )}
    </span>
  );
}
