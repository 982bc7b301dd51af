import { useCallback, useEffect, useId, useMemo, useState } from "preact/hooks";
import { libraryDownloads } from "../../../controllers/bot/downloads/LibraryDownloads";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { useObservable } from "../../../core/useObservable";
import type { BotSection } from "../../../models/BotSection";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { downloadDialog } from "../../library/downloadDialog";
import { FileBadgeIcons } from "../../library/FileBadge";
import { LibraryBody } from "../../library/LibraryBody";
import { isFile } from "../../library/LibraryTile";
import { localPath, TilePart } from "../../library/TilePart";
import { useGrowingCount } from "../../library/useGrowingCount";
import { useKeptFiles } from "../../library/useKeptFiles";
import { useLibraryLevel } from "../../library/useLibraryLevel";
import screen from "./Bot.module.css";

/** Tiles drawn in the first frame (more than a phone's screen holds), then per step of a long level. */
const FIRST_TILES = 24;
const MORE_TILES = 10;

/** Tiles per separately laid out run. */
const PART_TILES = 20;

function partsOf(sections: readonly BotSection[]): { start: number; sections: readonly BotSection[] }[] {
  const parts: { start: number; sections: readonly BotSection[] }[] = [];
  for (let start = 0; start < sections.length; start += PART_TILES)
    parts.push({ start, sections: sections.slice(start, start + PART_TILES) });
  return parts;
}

/** One level of the file library: folders open deeper levels, files download and open. */
export function BotScreen({ title, id }: { title: string; id: number }) {
  const { t, locale } = useTranslation();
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
  const parts = useMemo(() => partsOf(level), [level]);
  const kept = useKeptFiles(
    useMemo(
      () => (directory === "" ? [] : level.filter(isFile).map((s) => localPath(directory, s))),
      [directory, level],
    ),
  );
  const [count, marker] = useGrowingCount(level.length, FIRST_TILES, MORE_TILES);
  const names = useMemo(() => ({ file: t("File"), folder: t("Folder") }), [locale]);

  const icons = useId();
  const press = useCallback((section: BotSection) => {
    if (section.link && isFile(section)) void downloadDialog(section, presence);
    // Folders, and files with nothing to download, open a level of their own.
    else void appNavigator.push(<BotScreen title={section.title ?? ""} id={section.id ?? 0} />);
  }, []);

  return (
    <div class={screen.screen}>
      <ScreenBar title={t(title)} />
      <LibraryBody state={state} sections={sections}>
        {() => (
          <>
            <FileBadgeIcons prefix={icons} />
            {parts
              .filter((part) => part.start < count)
              .map((part) => (
                <TilePart
                  key={part.start}
                  start={part.start}
                  sections={part.sections}
                  shown={Math.min(PART_TILES, count - part.start)}
                  directory={directory}
                  kept={kept}
                  rings={rings}
                  icons={icons}
                  names={names}
                  onPress={press}
                />
              ))}
            <div ref={marker} aria-hidden="true" />
          </>
        )}
      </LibraryBody>
    </div>
  );
}
