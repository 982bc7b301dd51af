import { useEffect, useState } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { useTranslation } from "../../../core/i18n";
import { log } from "../../../core/log";
import { registry } from "../../../core/ServiceRegistry";
import type { Lesson } from "../../../models/Lesson";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { chapterTitleKey, groupByChapter } from "../../lessons/chapters";
import { LessonCard } from "../../lessons/LessonCard";
import styles from "./History.module.css";

/** Newest first, then grouped by chapter; inside a chapter the newest stays on top. */
export function historyGroups(stored: readonly Lesson[]) {
  return groupByChapter([...stored].reverse());
}

/** The lessons whose video the student started, read once per opening. */
export function History() {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [history, setHistory] = useState<readonly Lesson[]>([]);

  useEffect(() => {
    let gone = false;
    registry
      .find(AuthenticationController)
      .getHistory()
      .then(
        (lessons) => {
          if (!gone) setHistory(lessons);
        },
        // An entry that cannot be read leaves the list empty.
        (error: unknown) => log.debug("history not read:", error),
      );
    return () => {
      gone = true;
    };
  }, []);

  return (
    <div class={styles.screen}>
      <ScreenBar title={t("My History")} />
      {history.length === 0 ? (
        <NoDataAnimated fullHeight />
      ) : (
        <div ref={scroll.ref} class={styles.page}>
          <div class={styles.list}>
            {historyGroups(history).map((group) => (
              <section key={group.key}>
                <h2 class={styles.chapter}>{t(chapterTitleKey(group.season))}</h2>
                {group.rows.map((row) => (
                  <div key={row.index} class={styles.row} style={{ "--position": Math.min(row.index, 12) }}>
                    <LessonCard
                      title={localized(row.lesson.title, isArabic)}
                      duration={row.lesson.video_duration ?? ""}
                      lesson={row.lesson}
                      nextLesson={row.next}
                      scrollController={scroll}
                    />
                  </div>
                ))}
              </section>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
