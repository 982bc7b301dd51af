import { arIQ, useTranslation } from "../../core/i18n";
import type { Lesson } from "../../models/Lesson";
import { BouncingWidgetWithScroll } from "../components/bouncingWidget/BouncingWidgetWithScroll";
import type { ScrollController } from "../components/scroll/ScrollController";
import styles from "./LessonCard.module.css";
import { LessonMark } from "./LessonMark";
import { lessonNavigation } from "./lessonNavigation";

export interface LessonCardProps {
  /** In the language the caller picked. */
  title: string;
  /** Shown before the word for minutes. */
  duration: string;
  lesson: Lesson;
  /** Runs before the lesson's page opens (the lessons screen pauses its introduction video). */
  onPress?: () => void;
  /** Handed to the lesson's page as its "next lesson". */
  nextLesson?: Lesson;
  /** The list the card stands in, which takes over drags that start on the card. */
  scrollController: ScrollController;
  /**
   * Gives the card the height `LESSON_CARD_HEIGHT` whatever its title, which then shows at most
   * two lines: for long lists that place their rows without measuring them.
   */
  fixedHeight?: boolean;
}

/** The height of a card with `fixedHeight`, in pixels: room for a title of two lines. */
export const LESSON_CARD_HEIGHT = 94;

/** One lesson in a list; a press opens its page. */
export function LessonCard({
  title,
  duration,
  lesson,
  onPress,
  nextLesson,
  scrollController,
  fixedHeight = false,
}: LessonCardProps) {
  const { t, locale } = useTranslation();
  // Points onwards in the reading direction.
  const points = locale.equals(arIQ) ? "left" : "right";
  const minutes = `${duration} ${t("min")}`;
  return (
    <BouncingWidgetWithScroll
      duration={100}
      scrollController={scrollController}
      onPressed={() => {
        onPress?.();
        lessonNavigation.openLessonDetails(lesson, nextLesson);
      }}
      label={`${title}, ${minutes}`}
      class={styles.press}
    >
      <div
        class={fixedHeight ? `${styles.card} ${styles.fixed}` : styles.card}
        style={fixedHeight ? { height: `${LESSON_CARD_HEIGHT}px` } : undefined}
      >
        <LessonMark />
        <span class={styles.texts}>
          <span class={styles.title}>
            <bdi>{title}</bdi>
          </span>{" "}
          <span class={styles.duration}>{minutes}</span>
        </span>
        <span class={styles.chevron} data-points={points} aria-hidden="true" />
      </div>
    </BouncingWidgetWithScroll>
  );
}
