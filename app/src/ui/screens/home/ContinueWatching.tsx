/*
 * Draws a horizontal strip of cards for part-watched lessons, each with its title, teacher,
 * watched share and minutes left. An effect reads the history, then the progress for it, and
 * `continueEntries` turns the two into the entries kept in state. Pressing a card opens that
 * lesson's details.
 */
import { useEffect, useState } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { log } from "../../../log";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { BouncingWidgetWithScroll } from "../../components/bouncingWidget/BouncingWidgetWithScroll";
import { ScrollController } from "../../components/scroll/ScrollController";
import { lessonNavigation } from "../../lessons/lessonNavigation";
import styles from "./ContinueWatching.module.css";
import {
  type ContinueEntry,
  continueEntries,
  minutesLeft,
  readProgress,
  watchedShare,
} from "./continueEntries";

/**
 * "Continue watching": the lessons the student left part-way, read from the device alone. It
 * reads again each time `version` changes (the home page came back on top) and draws nothing,
 * not even its gap, while there is nothing to continue.
 */
export function ContinueWatching({ version }: { version: number }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const [scroll] = useState(() => new ScrollController({ axis: "horizontal" }));
  // Starts empty, so nothing is drawn until the first read ends. During later reads the previous
  // cards stay in place.
  const [entries, setEntries] = useState<readonly ContinueEntry[]>([]);

  // Each run has its own `gone` flag. If `version` goes from 1 to 2 during a slow read, the
  // cleanup marks the first run and its late result is dropped instead of overwriting the newer
  // one.
  useEffect(() => {
    let gone = false;
    const auth = registry.find(AuthenticationController);
    auth
      .getHistory()
      .then(async (history) => continueEntries(history, await readProgress(history, auth)))
      .then(
        (found) => {
          if (!gone) setEntries(found);
        },
        (error: unknown) => {
          // Reached when the history, the progress or the merging of the two fails. Cards from an
          // earlier read are cleared too, so the strip disappears.
          log.debug("the lessons to continue could not be read:", error);
          if (!gone) setEntries([]);
        },
      );
    return () => {
      gone = true;
    };
  }, [version]);

  // Must stay below the hooks: returning before them would change their number between drawings.
  if (entries.length === 0) return null;
  // The heading's id is fixed, so the page can hold only one such strip at a time.
  return (
    <section class={styles.strip} aria-labelledby="continue-watching">
      <h2 id="continue-watching" class={styles.title}>
        {t("Continue watching")}
      </h2>
      <ul ref={scroll.ref} class={styles.cards}>
        {entries.map((entry) => {
          const title = localized(entry.lesson.title, isArabic);
          // A lesson may have no teacher; an empty name leaves the teacher's line out.
          const teacher = localized(entry.lesson.teacher?.name, isArabic);
          const left = `${minutesLeft(entry)} ${t("min left")}`;
          // Turns a share of one into whole percent, so 0.456 gives 46. The spoken value and the
          // bar's width both use this number and therefore agree.
          const percent = Math.round(watchedShare(entry) * 100);
          return (
            <li key={entry.lesson.id ?? entry.lesson.youtube_link} class={styles.item}>
              <BouncingWidgetWithScroll
                duration={100}
                scrollController={scroll}
                onPressed={() => lessonNavigation.openLessonDetails(entry.lesson, undefined)}
                class={styles.press}
              >
                <div class={styles.card}>
                  <span class={styles.lessonTitle}>
                    <bdi>{title}</bdi>
                  </span>{" "}
                  {teacher !== "" && (
                    <span class={styles.teacher}>
                      <bdi>{teacher}</bdi>
                    </span>
                  )}{" "}
                  <span
                    class={styles.bar}
                    role="progressbar"
                    aria-valuemin={0}
                    aria-valuemax={100}
                    aria-valuenow={percent}
                    aria-label={t("Watched")}
                  >
                    <span class={styles.fill} style={{ inlineSize: `${percent}%` }} />
                  </span>{" "}
                  <span class={styles.left}>{left}</span>
                </div>
              </BouncingWidgetWithScroll>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
