import { ChevronsDown, ChevronsLeft } from "lucide-preact";
import { Component } from "preact";
import { useEffect, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Lesson } from "../../../models/Lesson";
import { localized } from "../../catalogue/catalogueText";
import type { ScrollController } from "../../components/scroll/ScrollController";
import { type ChapterGroup, type ChapterRow, chapterTitleKey, groupByChapter } from "../../lessons/chapters";
import { LessonCard } from "../../lessons/LessonCard";
import { useRowsInSteps } from "../../lessons/useRowsInSteps";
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
        <StableChapter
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

/** Redraws a chapter only when something it shows changed: opening one leaves the others alone. */
class StableChapter extends Component<ChapterProps> {
  override shouldComponentUpdate(next: ChapterProps): boolean {
    const now = this.props;
    return (Object.keys(next) as (keyof ChapterProps)[]).some((key) => next[key] !== now[key]);
  }

  override render() {
    return <Chapter {...this.props} />;
  }
}

/** One chapter: its header, and its lessons while it is open. */
function Chapter({ group, open, onToggle, ...rows }: ChapterProps) {
  const { t } = useTranslation();
  // Nothing is drawn before the chapter first opens. After that its rows stay, and while it is
  // closed the browser skips them entirely: closing and opening again cost no redrawing.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const [hidden, setHidden] = useState(!open);
  if (open && hidden) setHidden(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setHidden(true), CHAPTER_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const shown = useRowsInSteps(group.rows.length, opened);
  const Icon = open ? ChevronsDown : ChevronsLeft;
  const rowsId = `chapter-${group.key}`;
  const chunks = [];
  for (let from = 0; from < shown; from += CHUNK) {
    chunks.push(
      <RowChunk key={from} rows={group.rows} from={from} to={Math.min(shown, from + CHUNK)} {...rows} />,
    );
  }
  return (
    <section>
      <button
        type="button"
        class={styles.header}
        aria-expanded={open}
        aria-controls={rowsId}
        onClick={() => onToggle(seasonOf(group))}
      >
        <span class={styles.title}>
          {/* A chapter with no title of its own still needs a spoken name. */}
          {chapterTitleKey(group.season) === "" ? (
            <span class="visually-hidden">{t("Lessons")}</span>
          ) : (
            t(chapterTitleKey(group.season))
          )}
        </span>
        <Icon size={24} aria-hidden="true" />
      </button>
      <div id={rowsId} class={`${styles.rows} ${open ? styles.open : ""}`}>
        <div class={`${styles.inner} ${hidden ? styles.hidden : ""}`}>{chunks}</div>
      </div>
    </section>
  );
}

/** Rows are added a few at a time; each run of rows is drawn once, not again with every run after it. */
const CHUNK = 6;

interface RowChunkProps extends Pick<ChapterListProps, "isArabic" | "onLessonPress" | "scrollController"> {
  rows: readonly ChapterRow[];
  from: number;
  to: number;
}

class RowChunk extends Component<RowChunkProps> {
  override shouldComponentUpdate(next: RowChunkProps): boolean {
    return (Object.keys(next) as (keyof RowChunkProps)[]).some((key) => next[key] !== this.props[key]);
  }

  override render() {
    const { rows, from, to, isArabic, onLessonPress, scrollController } = this.props;
    return rows.slice(from, to).map((row, i) => (
      <div key={row.lesson.id ?? `at-${row.index}`} class={styles.row} style={{ "--position": from + i }}>
        <LessonCard
          title={localized(row.lesson.title, isArabic)}
          duration={row.lesson.video_duration ?? ""}
          lesson={row.lesson}
          onPress={onLessonPress}
          nextLesson={row.next}
          scrollController={scrollController}
        />
      </div>
    ));
  }
}

/**
 * The number a header press toggles. Lessons without a chapter get one no server sends, so
 * their header opens and closes them like any other chapter's.
 */
export function seasonOf(group: ChapterGroup): number {
  return group.season ?? NO_CHAPTER;
}

export const NO_CHAPTER = Number.MIN_SAFE_INTEGER;

/** A header press: the open chapter closes (0 opens nothing), any other opens in its place. */
export function nextOpenSeason(open: number, pressed: number): number {
  return open === pressed ? 0 : pressed;
}
