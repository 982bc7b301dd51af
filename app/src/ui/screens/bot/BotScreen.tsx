import { useEffect, useState } from "preact/hooks";
import { libraryDownloads } from "../../../controllers/bot/downloads/LibraryDownloads";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { useObservable } from "../../../core/useObservable";
import type { BotSection } from "../../../models/BotSection";
import { downloadDialog } from "../../library/downloadDialog";
import styles from "../../library/Library.module.css";
import { LibraryBody } from "../../library/LibraryBody";
import { isFile, LibraryTile } from "../../library/LibraryTile";
import { useKeptFiles } from "../../library/useKeptFiles";
import { useLibraryLevel } from "../../library/useLibraryLevel";
import { ScreenBar } from "../auth/ScreenBar";
import { useProgressiveCount } from "../home/useProgressiveCount";
import screen from "./Bot.module.css";

/** Tiles drawn in the first frame, and on each later turn, of a long level. */
const FIRST_TILES = 40;
const MORE_TILES = 60;

/** One level of the file library: folders open deeper levels, files download and open. */
export function BotScreen({ title, id }: { title: string; id: number }) {
  const { t } = useTranslation();
  const { state, directory, sections } = useLibraryLevel(id, false);
  const rings = useObservable(libraryDownloads().rings);
  // Downloads outlive the screen; this tells them when it has gone.
  const [presence] = useState(() => ({ alive: true }));
  useEffect(
    () => () => {
      presence.alive = false;
    },
    [],
  );

  const level = sections ?? [];
  const pathOf = (section: BotSection) => `${directory}/${section.link ?? ""}`;
  const kept = useKeptFiles(directory === "" ? [] : level.filter(isFile).map(pathOf));
  const count = useProgressiveCount(level.length, FIRST_TILES, MORE_TILES);

  const press = (section: BotSection) => {
    if (section.link && isFile(section)) void downloadDialog(section, presence);
    // Folders, and files with nothing to download, open a level of their own.
    else void appNavigator.push(<BotScreen title={section.title ?? ""} id={section.id ?? 0} />);
  };

  return (
    <div class={screen.screen}>
      <ScreenBar title={t(title)} />
      <LibraryBody state={state} sections={sections}>
        {() => (
          <div class={styles.flow}>
            {level.slice(0, count).map((section, i) => (
              <LibraryTile
                key={section.id ?? `at-${i}`}
                section={section}
                kept={kept.has(pathOf(section))}
                percent={rings.get(pathOf(section))}
                fallbackName={section.link ?? t(isFile(section) ? "File" : "Folder")}
                onPress={press}
              />
            ))}
          </div>
        )}
      </LibraryBody>
    </div>
  );
}
