import { useCallback, useEffect, useState } from "preact/hooks";
import { TeacherController } from "../../../controllers/teacher/TeacherController";
import { LessonSuccess } from "../../../controllers/teacher/teacherStates";
import { useTranslation } from "../../../core/i18n";
import { ObservableValue } from "../../../core/ObservableValue";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { videoIdFromAddress } from "../../../models/Lesson";
import type { Teacher } from "../../../models/Teacher";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { PullToRefresh } from "../../components/pullToRefresh/PullToRefresh";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { prepareLessonMarks } from "../../lessons/LessonMark";
import { ChapterList } from "./ChapterList";
import { IntroVideo, IntroVideoHandle } from "./IntroVideo";
import styles from "./Lessons.module.css";

/** Taps that these take for themselves do not pause the introduction video (its player's own layers included). */
const INNER_CONTROL = "button, a[href], input, textarea, select, [role=button], [data-intro-video]";

/** A teacher's lessons by chapter, under the teacher's introduction video. */
export function Lessons({ teacher }: { teacher: Teacher }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // The request starts before the first drawing, so that drawing already shows it loading and never
  // takes the lessons another teacher left in the shared controller.
  const [lessons] = useState(() => {
    const controller = registry.findOrPut(TeacherController, () => new TeacherController());
    load(controller, teacher);
    return controller;
  });
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [intro] = useState(() => {
    const id = teacher.video === null ? null : videoIdFromAddress(teacher.video);
    return id === null || teacher.video === null ? undefined : new IntroVideoHandle(id, teacher.video);
  });
  // Outlives reloads: the screen keeps its open chapter through a pull-to-refresh. A cell of its
  // own, so that a header press redraws the chapters it opens and closes and not the whole screen.
  const [openSeason] = useState(() => new ObservableValue(0));
  const state = useObservable(lessons.lessonState);
  const pauseIntro = useCallback(() => intro?.pause(), [intro]);

  // Every lesson card plays an animation: its frames are drawn while the student looks at the
  // headers, so the first chapter to open neither waits nor pays for them.
  useEffect(() => {
    const fetchPlayer = () => prepareLessonMarks();
    if (typeof requestIdleCallback !== "function") return fetchPlayer();
    const handle = requestIdleCallback(fetchPlayer, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }, []);

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only pauses the video
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboards reach the player's own pause control
    <div
      class={styles.screen}
      onClick={(event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (!target?.closest(INNER_CONTROL)) intro?.pause();
      }}
    >
      <ScreenBar title={localized(teacher.name, isArabic)} />
      {state instanceof LessonSuccess && teacher.id !== null ? (
        <PullToRefresh onRefresh={() => reload(lessons, teacher)} label={t("Loading ...")}>
          <div ref={scroll.ref} class={styles.page}>
            {intro && (
              <section class={styles.intro}>
                <h2 class={styles.introHeading}>{t("Introduction video")}</h2>
                <IntroVideo handle={intro} />
              </section>
            )}
            {(state.teacherData.lessons ?? []).length === 0 ? (
              <div class={styles.empty}>
                <NoDataAnimated fullHeight={false} />
              </div>
            ) : (
              <ChapterList
                lessons={state.teacherData.lessons ?? []}
                isArabic={isArabic}
                openSeason={openSeason}
                onLessonPress={pauseIntro}
                scrollController={scroll}
              />
            )}
          </div>
        </PullToRefresh>
      ) : (
        <div class={styles.loading}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}

function reload(controller: TeacherController, teacher: Teacher): Promise<void> {
  // A teacher without a number cannot be asked for; the screen keeps its loading look.
  if (teacher.id === null) return Promise.resolve();
  return controller.getTeacherLessons(teacher.id);
}

function load(controller: TeacherController, teacher: Teacher): void {
  reload(controller, teacher).catch((error: unknown) => log.debug("lessons request failed:", error));
}
