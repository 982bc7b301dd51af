import { useId } from "preact/hooks";
import type { BotSection } from "../../models/BotSection";
import { FileBadge } from "./FileBadge";
import styles from "./Library.module.css";

/** A node counts as a file unless the server says plainly that it is a folder. */
export function isFile(section: BotSection): boolean {
  return section.is_file !== false;
}

export interface LibraryTileProps {
  section: BotSection;
  /** Whether this file is on the device. */
  kept: boolean;
  /** The ring's share while this file downloads. */
  percent: number | undefined;
  /** Read out when the section has no title of its own. */
  fallbackName: string;
  onPress: (section: BotSection) => void;
}

/** One folder or file of a library level, full width or narrow as the server says. */
export function LibraryTile({ section, kept, percent, fallbackName, onPress }: LibraryTileProps) {
  const titleId = useId();
  const badgeId = useId();
  const file = isFile(section);
  const title = section.title ?? "";
  return (
    <button
      type="button"
      class={`${styles.tile} ${section.is_full_width === true ? styles.fullWidth : styles.narrow}`}
      aria-labelledby={title ? titleId : undefined}
      aria-label={title ? undefined : fallbackName}
      aria-describedby={file ? badgeId : undefined}
      onClick={() => onPress(section)}
    >
      <span class={styles.tileRow}>
        {file && <FileBadge id={badgeId} kept={kept} percent={percent} />}
        <span id={titleId} class={styles.tileTitle}>
          {title}
        </span>
        {file && <span class={styles.trailingGap} />}
      </span>
    </button>
  );
}
