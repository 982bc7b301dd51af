import { Download, File } from "lucide-preact";
import styles from "./Library.module.css";

const RING_RADIUS = 21;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/**
 * The badge's pictures, drawn once per screen: a level may hold hundreds of files, and an icon
 * built per tile cost more than the rest of the tile.
 */
export function FileBadgeIcons({ prefix }: { prefix: string }) {
  return (
    <svg class={styles.sprite} aria-hidden="true">
      <defs>
        <symbol id={`${prefix}-kept`} viewBox="0 0 24 24">
          <File size={24} fill="currentColor" />
        </symbol>
        <symbol id={`${prefix}-file`} viewBox="0 0 24 24">
          <File size={24} />
        </symbol>
        <symbol id={`${prefix}-download`} viewBox="0 0 24 24">
          <Download size={24} />
        </symbol>
      </defs>
    </svg>
  );
}

/** What the badges read out, in the interface language; looked up once per screen, not per tile. */
export interface BadgeWords {
  downloaded: string;
  notDownloaded: string;
  downloading: string;
}

/**
 * A file's mark on its tile: filled when the file is on the device, outlined with a download
 * mark when it is not, and a ring around it while it downloads.
 */
export function FileBadge({
  id,
  icons,
  kept,
  percent,
  words,
}: {
  id: string;
  /** The prefix given to `FileBadgeIcons` on this screen. */
  icons: string;
  kept: boolean;
  percent: number | undefined;
  words: BadgeWords;
}) {
  return (
    <span class={styles.badge}>
      <span
        id={id}
        class={styles.badgeDisc}
        role="img"
        aria-label={kept ? words.downloaded : words.notDownloaded}
      >
        <svg width={22} height={22} aria-hidden="true">
          <use href={`#${icons}-${kept ? "kept" : "file"}`} />
        </svg>
      </span>
      {percent !== undefined && percent > 0 && (
        <svg
          class={styles.ring}
          viewBox="0 0 48 48"
          role="progressbar"
          aria-label={words.downloading}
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
          <svg width={12} height={12} aria-hidden="true">
            <use href={`#${icons}-download`} />
          </svg>
        </span>
      )}
    </span>
  );
}
