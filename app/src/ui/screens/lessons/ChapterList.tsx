import { ChevronsDown, ChevronsLeft } from "lucide-preact";
import { memo } from "preact/compat";
import { useEffect, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Lesson } from "../../../models/Lesson";
import type { ScrollController } from "../../components/scroll/ScrollController";
import { type ChapterGroup, chapterTitleKey, groupByChapter } from "../../lessons/chapters";
import { LessonCard } from "../../lessons/LessonCard";
import { useRowsInSteps } from "../../lessons/useRowsInSteps";
import { localized } from "../home/catalogueText";
import styles from "./ChapterList.module.css";

/** How long a chapter takes to open or close. */
export const CHAPTER_ANIMATION_MS = 300;

export interface ChapterListProps {
  lessons: readonly Lesson[];
  isArabic: boolean;
  /** The chapter whose lessons show; 0 for none. */
  openSeason: number;
  onToggle: (season: number) => void;
  onLessonPress: () => void;
  scrollController: ScrollController;
}

/** Every chapter's header, and under the open chapter's header its lessons. */
export function ChapterList({ lessons, openSeason, onToggle, ...rest }: ChapterListProps) {
  const [groups] = useGroups(lessons);
  return (
    <div class={styles.list}>
      {groups.map((group) => (
        <Chapter
          key={group.key}
          group={group}
          open={seasonOf(group) === openSeason}
          onToggle={onToggle}
          {...rest}
        />
      ))}
    </div>
  );
}

function useGroups(lessons: readonly Lesson[]): [ChapterGroup[]] {
  const [memo, setMemo] = useState(() => ({ lessons, groups: groupByChapter(lessons) }));
  if (memo.lessons !== lessons) {
    const next = { lessons, groups: groupByChapter(lessons) };
    setMemo(next);
    return [next.groups];
  }
  return [memo.groups];
}

interface ChapterProps extends Omit<ChapterListProps, "lessons" | "openSeason"> {
  group: ChapterGroup;
  open: boolean;
}

/** One chapter: its header, and its lessons while it is open. */
const Chapter = memo(function Chapter({
  group,
  open,
  onToggle,
  isArabic,
  onLessonPress,
  scrollController,
}: ChapterProps) {
  const { t } = useTranslation();
  // Rows stay drawn while the chapter closes, then go: closed chapters cost nothing to draw.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);
  useEffect(() => {
    if (open || !drawn) return;
    const timer = setTimeout(() => setDrawn(false), CHAPTER_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open, drawn]);
  const shown = useRowsInSteps(group.rows.length, drawn);
  const Icon = open ? ChevronsDown : ChevronsLeft;
  const rowsId = `chapter-${group.key}`;
  return (
    <section class={styles.chapter}>
      <button
        type="button"
        class={styles.header}
        aria-expanded={open}
        aria-controls={rowsId}
        onClick={() => onToggle(seasonOf(group))}
      >
        <span class={styles.title}>{t(chapterTitleKey(group.season))}</span>
        <Icon size={24} aria-hidden="true" />
      </button>
      <div id={rowsId} class={`${styles.rows} ${open ? styles.open : ""}`}>
        <div class={styles.inner}>
          {drawn &&
            group.rows.slice(0, shown).map((row) => (
              <div
                key={row.lesson.id ?? `at-${row.index}`}
                class={styles.row}
                style={{ "--position": Math.min(row.index - (group.rows[0]?.index ?? 0), 12) }}
              >
                <LessonCard
                  title={localized(row.lesson.title, isArabic)}
                  duration={row.lesson.video_duration ?? ""}
                  lesson={row.lesson}
                  onPress={onLessonPress}
                  nextLesson={row.next}
                  scrollController={scrollController}
                />
              </div>
            ))}
        </div>
      </div>
    </section>
  );
});

/**
 * The number a header press toggles. Lessons without a chapter get one no server sends, so
 * their header opens and closes them like any other chapter's.
 */
export function seasonOf(group: ChapterGroup): number {
  return group.season ?? NO_CHAPTER;
}

export const NO_CHAPTER = Number.MIN_SAFE_INTEGER;
