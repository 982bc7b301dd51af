import { Component } from "preact";
import { useId } from "preact/hooks";
import type { BotSection } from "../../models/BotSection";
import { type BadgeWords, FileBadge } from "./FileBadge";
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
  words: BadgeWords;
  onPress: (section: BotSection) => void;
}

/**
 * A tile that draws again only when what it shows changes, so a long level grows without
 * redrawing its start. (The compat layer's `memo` would slow every element of the app.)
 */
export class LibraryTile extends Component<LibraryTileProps> {
  override shouldComponentUpdate(next: LibraryTileProps): boolean {
    const now = this.props;
    return (
      next.section !== now.section ||
      next.kept !== now.kept ||
      next.percent !== now.percent ||
      next.fallbackName !== now.fallbackName ||
      next.words !== now.words ||
      next.onPress !== now.onPress
    );
  }

  override render(props: LibraryTileProps) {
    return <TileView {...props} />;
  }
}

/** One folder or file of a library level, full width or narrow as the server says. */
function TileView({ section, kept, percent, fallbackName, words, onPress }: LibraryTileProps) {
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
      <span class={file ? `${styles.tileRow} ${styles.fileRow}` : styles.tileRow}>
        {file && <FileBadge id={badgeId} kept={kept} percent={percent} words={words} />}
        {/* Isolated as a bdi would be: a title's own direction never reorders the tile. */}
        <span id={titleId} class={styles.tileTitle} dir="auto">
          {title}
        </span>
      </span>
    </button>
  );
}
