import { ChevronLeft, ChevronRight } from "lucide-preact";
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
}

/** One lesson in a list; a press opens its page. */
export function LessonCard({
  title,
  duration,
  lesson,
  onPress,
  nextLesson,
  scrollController,
}: LessonCardProps) {
  const { t, locale } = useTranslation();
  // Points onwards in the reading direction.
  const Chevron = locale.equals(arIQ) ? ChevronLeft : ChevronRight;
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
      <div class={styles.card}>
        <LessonMark />
        <span class={styles.texts}>
          <span class={styles.title}>
            <bdi>{title}</bdi>
          </span>
          <span class={styles.duration}>{minutes}</span>
        </span>
        <span class={styles.chevron}>
          <Chevron size={28} aria-hidden="true" />
        </span>
      </div>
    </BouncingWidgetWithScroll>
  );
}
