import { Component } from "preact";
import type { DownloadRings } from "../../controllers/bot/downloads/downloadProgress";
import type { BotSection } from "../../models/BotSection";
import styles from "./Library.module.css";
import { isFile, LibraryTile } from "./LibraryTile";

export interface TilePartProps {
  /** Position of the part's first tile in the level. */
  start: number;
  sections: readonly BotSection[];
  /** How many of them are drawn yet. */
  shown: number;
  directory: string;
  kept: ReadonlySet<string>;
  rings: DownloadRings;
  icons: string;
  /** The language's words for a tile without a title. */
  names: { file: string; folder: string };
  onPress: (section: BotSection) => void;
}

export const localPath = (directory: string, section: BotSection) => `${directory}/${section.link ?? ""}`;

/**
 * A run of a level's tiles, laid out on its own: tiles added to a later run, or a ring moving on
 * another run's tile, cost this one nothing.
 */
export class TilePart extends Component<TilePartProps> {
  override shouldComponentUpdate(next: TilePartProps): boolean {
    const now = this.props;
    if (
      next.shown !== now.shown ||
      next.sections !== now.sections ||
      next.directory !== now.directory ||
      next.icons !== now.icons ||
      next.names !== now.names ||
      next.onPress !== now.onPress
    )
      return true;
    return next.sections.some((section) => {
      const path = localPath(next.directory, section);
      return next.kept.has(path) !== now.kept.has(path) || next.rings.get(path) !== now.rings.get(path);
    });
  }

  override render({ start, sections, shown, directory, kept, rings, icons, names, onPress }: TilePartProps) {
    return (
      <div class={`${styles.flow} ${styles.flowPart}`}>
        {sections.slice(0, shown).map((section, i) => {
          const path = localPath(directory, section);
          return (
            <LibraryTile
              key={section.id ?? `at-${start + i}`}
              section={section}
              kept={kept.has(path)}
              percent={rings.get(path)}
              fallbackName={section.link ?? (isFile(section) ? names.file : names.folder)}
              icons={icons}
              onPress={onPress}
            />
          );
        })}
      </div>
    );
  }
}
