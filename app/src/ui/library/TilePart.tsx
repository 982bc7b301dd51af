import { Component } from "preact";
import type { DownloadRings } from "../../controllers/bot/downloads/downloadProgress";
import type { BotSection } from "../../models/BotSection";
import type { BadgeWords } from "./FileBadge";
import styles from "./Library.module.css";
import { isFile, LibraryTile } from "./LibraryTile";
import type { NearBlocks } from "./useNearBlocks";

export interface TilePartProps {
  /** Position of the part in the level's blocks; the watcher knows it by this. */
  index: number;
  /** Position of the part's first tile in the level. */
  start: number;
  sections: readonly BotSection[];
  /** Whether its tiles are drawn; when not, an empty box of the height it gives stands in. */
  near: NearBlocks;
  directory: string;
  kept: ReadonlySet<string>;
  rings: DownloadRings;
  /** The language's words for a tile without a title, and for the badges. */
  names: { file: string; folder: string; badge: BadgeWords };
  onPress: (section: BotSection) => void;
}

export const localPath = (directory: string, section: BotSection) => `${directory}/${section.link ?? ""}`;

/**
 * A run of whole rows of a level's tiles, laid out on its own: another run drawn or put away, or
 * a ring moving on another run's tile, cost this one nothing. It follows its own turn of being
 * drawn or put away, so that turn redraws this run alone.
 */
export class TilePart extends Component<TilePartProps> {
  #unlisten: (() => void) | undefined;

  override componentDidMount(): void {
    this.#listen();
  }

  override componentDidUpdate(before: TilePartProps): void {
    if (before.near !== this.props.near || before.index !== this.props.index) this.#listen();
  }

  override componentWillUnmount(): void {
    this.#unlisten?.();
  }

  #listen(): void {
    this.#unlisten?.();
    this.#unlisten = this.props.near.listen(this.props.index, () => this.forceUpdate());
  }

  override shouldComponentUpdate(next: TilePartProps): boolean {
    const now = this.props;
    if (
      next.near !== now.near ||
      next.index !== now.index ||
      next.sections !== now.sections ||
      next.directory !== now.directory ||
      next.names !== now.names ||
      next.onPress !== now.onPress
    )
      return true;
    if (!next.near.drawn(next.index)) return false;
    return next.sections.some((section) => {
      const path = localPath(next.directory, section);
      return next.kept.has(path) !== now.kept.has(path) || next.rings.get(path) !== now.rings.get(path);
    });
  }

  override render({ index, start, sections, near, directory, kept, rings, names, onPress }: TilePartProps) {
    const drawn = near.drawn(index);
    return (
      <div
        ref={near.ref(index)}
        data-block={index}
        class={`${styles.flow} ${styles.flowPart}`}
        style={drawn ? undefined : { height: `${near.height(index)}px` }}
      >
        {(drawn ? sections : []).map((section, i) => {
          const path = localPath(directory, section);
          return (
            <LibraryTile
              key={section.id ?? `at-${start + i}`}
              section={section}
              kept={kept.has(path)}
              percent={rings.get(path)}
              fallbackName={section.link ?? (isFile(section) ? names.file : names.folder)}
              words={names.badge}
              onPress={onPress}
            />
          );
        })}
      </div>
    );
  }
}
