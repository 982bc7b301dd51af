import { useCallback, useEffect, useMemo, useState } from "preact/hooks";
import { libraryDownloads } from "../../../controllers/bot/downloads/LibraryDownloads";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { themeController } from "../../../core/theme/themeController";
import { useObservable } from "../../../core/useObservable";
import type { BotSection } from "../../../models/BotSection";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import {
  downloadDialogCode,
  prefetchDownloadDialog,
  showDialogUnavailable,
} from "../../library/downloadDialogCode";
import { fileBadgeIcons } from "../../library/FileBadge";
import { LibraryBody } from "../../library/LibraryBody";
import { isFile } from "../../library/LibraryTile";
import { localPath, TilePart } from "../../library/TilePart";
import { tileBlocks } from "../../library/tileBlocks";
import { useKeptFiles } from "../../library/useKeptFiles";
import { useLibraryLevel } from "../../library/useLibraryLevel";
import { useNearBlocks } from "../../library/useNearBlocks";
import { usePartsInSteps } from "../../library/usePartsInSteps";
import screen from "./Bot.module.css";

/** Rows per separately laid out run, drawn as one. */
const PART_ROWS = 2;
/** Runs put in the page with the level: more than a screen and the distance drawn ahead of it. */
const FIRST_PARTS = 16;
/** Runs added after each frame until the level is all in the page. */
const PARTS_PER_STEP = 32;

/** One level of the file library: folders open deeper levels, files download and open. */
export function BotScreen({ title, id }: { title: string; id: number }) {
  const { t, locale } = useTranslation();
  const { state, directory, sections } = useLibraryLevel(id, false);
  const rings = useObservable(libraryDownloads().rings);
  // The badges' pictures carry the theme's accent, so they follow the theme.
  const brightness = useObservable(themeController.current);
  const highContrast = useObservable(themeController.highContrast);
  const accent = useMemo(
    () => themeController.themeData().tokens.secondary ?? "",
    [brightness, highContrast],
  );
  // Made in tasks after the screen's first drawing, which its slide waits for; the level comes later.
  const [badgeStyle, setBadgeStyle] = useState<Record<string, string>>();
  useEffect(() => {
    let gone = false;
    void fileBadgeIcons(accent).then((style) => {
      if (!gone) setBadgeStyle(style);
    });
    return () => {
      gone = true;
    };
  }, [accent]);
  // Downloads outlive the screen; this tells them when it has gone.
  const [presence] = useState(() => ({ alive: true }));
  useEffect(
    () => () => {
      presence.alive = false;
    },
    [],
  );

  const level = sections ?? [];
  const hasFiles = useMemo(() => level.some((s) => s.link && isFile(s)), [level]);
  useEffect(() => (hasFiles ? prefetchDownloadDialog() : undefined), [hasFiles]);
  const blocks = useMemo(() => tileBlocks(level, PART_ROWS), [level]);
  const parts = useMemo(
    () => blocks.map((block) => ({ start: block.start, sections: level.slice(block.start, block.end) })),
    [blocks],
  );
  const near = useNearBlocks(blocks);
  const inPage = usePartsInSteps(parts.length, FIRST_PARTS, PARTS_PER_STEP);
  const kept = useKeptFiles(
    useMemo(
      () => (directory === "" ? [] : level.filter(isFile).map((s) => localPath(directory, s))),
      [directory, level],
    ),
  );
  const names = useMemo(
    () => ({
      file: t("File"),
      folder: t("Folder"),
      badge: {
        downloaded: t("Downloaded"),
        notDownloaded: t("Not downloaded"),
        downloading: t("Downloading"),
      },
    }),
    [locale],
  );

  const press = useCallback((section: BotSection) => {
    if (section.link && isFile(section))
      void downloadDialogCode().then((m) => m.downloadDialog(section, presence), showDialogUnavailable);
    // Folders, and files with nothing to download, open a level of their own.
    else void appNavigator.push(<BotScreen title={section.title ?? ""} id={section.id ?? 0} />);
  }, []);

  return (
    <div class={screen.screen} style={badgeStyle}>
      <ScreenBar title={t(title)} />
      <LibraryBody state={state} sections={sections}>
        {() => (
          <>
            {parts.slice(0, inPage).map((part, index) => (
              <TilePart
                key={part.start}
                index={index}
                start={part.start}
                sections={part.sections}
                near={near}
                directory={directory}
                kept={kept}
                rings={rings}
                names={names}
                onPress={press}
              />
            ))}
            {/* The runs still to come, so the scroll bar knows the level's length from the start. */}
            {inPage < parts.length && (
              <div aria-hidden="true" style={{ height: `${near.guessedHeight(inPage)}px` }} />
            )}
          </>
        )}
      </LibraryBody>
    </div>
  );
}
