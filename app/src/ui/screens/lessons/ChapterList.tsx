import { Component } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { ObservableValue } from "../../../core/ObservableValue";
import type { Lesson } from "../../../models/Lesson";
import { localized } from "../../catalogue/catalogueText";
import { evenTops, type RowRange, useRowWindow } from "../../catalogue/useRowWindow";
import { prefersReducedMotion } from "../../components/animation/reducedMotion";
import type { ScrollController } from "../../components/scroll/ScrollController";
import { type ChapterGroup, type ChapterRow, chapterTitleKey, groupByChapter } from "../../lessons/chapters";
import { LESSON_CARD_HEIGHT, LessonCard } from "../../lessons/LessonCard";
import { useRowsInSteps } from "../../lessons/useRowsInSteps";
import styles from "./ChapterList.module.css";

/** How long a chapter takes to open or close. */
export const CHAPTER_ANIMATION_MS = 300;

export interface ChapterListProps {
  lessons: readonly Lesson[];
  isArabic: boolean;
  /**
   * The chapter whose lessons show; 0 for none. A header press sets it, and only the chapters
   * whose state it changes redraw: the screen around the list and the other headers stay as they are.
   */
  openSeason: ObservableValue<number>;
  onLessonPress: () => void;
  scrollController: ScrollController;
}

/**
 * Every chapter's header, and under the open chapter's header its lessons. Each chapter holds the
 * chapters after it, so that one transform moves all of them while it opens or closes.
 */
export function ChapterList({ lessons, ...rest }: ChapterListProps) {
  const [groups] = useGroups(lessons);
  return (
    <div class={styles.list}>
      <StableChapter groups={groups} at={0} {...rest} />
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

/** Whether any prop given now is another value than before. */
function propsChanged<P extends object>(now: P, next: P): boolean {
  return (Object.keys(next) as (keyof P)[]).some((key) => next[key] !== now[key]);
}

interface ChapterProps extends Omit<ChapterListProps, "lessons"> {
  groups: readonly ChapterGroup[];
  /** This chapter's place in `groups`; the ones after it are drawn inside it. */
  at: number;
}

/** Redraws a chapter only when something it shows changed: opening one leaves the others alone. */
class StableChapter extends Component<ChapterProps> {
  override shouldComponentUpdate(next: ChapterProps): boolean {
    return propsChanged(this.props, next);
  }

  override render() {
    return this.props.at < this.props.groups.length ? <Chapter {...this.props} /> : null;
  }
}

/** Whether `season` is the open chapter, redrawing the caller only when that answer changes. */
function useIsOpen(openSeason: ObservableValue<number>, season: number): boolean {
  const [open, setOpen] = useState(() => openSeason.value === season);
  useEffect(() => {
    const check = () => setOpen(openSeason.value === season);
    check();
    return openSeason.subscribe(check);
  }, [openSeason, season]);
  return open;
}

/** The parts of a chapter that move while it opens or closes. */
interface Slide {
  body: HTMLElement;
  rows: HTMLElement;
  after: HTMLElement;
}

/**
 * Opens (`opening`) or closes a chapter's box of height `height` without laying out the page on
 * every frame: the box keeps its full height throughout and slides down from behind its header
 * while its rows stay put against it, and the chapters after it slide by the same amount. Only
 * transforms change, which the compositor animates; the page is laid out once at the start of
 * opening and once at the end of closing. Calls `done` when the motion ends.
 */
function slide({ body, rows, after }: Slide, height: number, opening: boolean, done: () => void): () => void {
  // Still frames: the box is at once where the motion would end.
  if (prefersReducedMotion() || typeof body.animate !== "function") {
    done();
    return () => {};
  }
  const away = [`translateY(${-height}px)`, `translateY(${height}px)`, `translateY(${-height}px)`];
  const timing: KeyframeAnimationOptions = {
    duration: CHAPTER_ANIMATION_MS,
    easing: "ease",
    fill: "forwards",
  };
  const animations = [body, rows, after].map((element, i) => {
    const hidden = away[i] as string;
    return element.animate({ transform: opening ? [hidden, "none"] : ["none", hidden] }, timing);
  });
  const stop = () => {
    for (const animation of animations) animation.cancel();
  };
  // Held at its last frame until the page is laid out to match, in the same task.
  animations[0]?.addEventListener("finish", () => {
    stop();
    done();
  });
  return stop;
}

/**
 * One chapter: its header, its lessons while it is open or closing, and then the chapters after
 * it. A closed chapter draws no rows at all and its box has no height.
 */
function Chapter(props: ChapterProps) {
  const { groups, at, openSeason, ...rows } = props;
  const group = groups[at] as ChapterGroup;
  const { t } = useTranslation();
  const season = seasonOf(group);
  const open = useIsOpen(openSeason, season);
  // Laid out at full height while open and while closing; the rows of an opening chapter come from
  // the next frame on, so the press itself only turns the header and starts the box moving.
  const full = useRef(open);
  if (open) full.current = true;
  const [drawn, setDrawn] = useState(open);
  const [, shut] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const after = useRef<HTMLDivElement>(null);
  const height = group.rows.length * ROW_PITCH;
  const first = useRef(true);
  useLayoutEffect(() => {
    // A chapter open from the start is simply there.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!body.current || !inner.current || !after.current) return;
    return slide({ body: body.current, rows: inner.current, after: after.current }, height, open, () => {
      if (open) return;
      full.current = false;
      setDrawn(false);
      shut((times) => times + 1);
    });
  }, [open, height]);
  useEffect(() => {
    if (!open) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  const rowsId = `chapter-${group.key}`;
  return (
    <div>
      <button
        type="button"
        class={open ? `${styles.header} ${styles.headerOpen}` : styles.header}
        aria-expanded={open}
        aria-controls={rowsId}
        onClick={() => openSeason.set(nextOpenSeason(openSeason.value, season))}
      >
        <span class={styles.title}>
          {/* A chapter with no title of its own still needs a spoken name. */}
          {chapterTitleKey(group.season) === "" ? (
            <span class="visually-hidden">{t("Lessons")}</span>
          ) : (
            t(chapterTitleKey(group.season))
          )}
        </span>
      </button>
      <div ref={body} id={rowsId} class={styles.rows} style={{ height: full.current ? `${height}px` : "0" }}>
        <div ref={inner} class={styles.inner}>
          {drawn && <ChapterRows rows={group.rows} opening={open} {...rows} />}
        </div>
      </div>
      <div ref={after} class={styles.after}>
        <StableChapter groups={groups} at={at + 1} openSeason={openSeason} {...rows} />
      </div>
    </div>
  );
}

/** A lesson row's height with the gap below it. */
const ROW_PITCH = LESSON_CARD_HEIGHT + 5;
/** Rows drawn on each frame while a chapter opens: a screenful takes a few frames, none of them long. */
const ROWS_PER_FRAME = 1;
/** Rows in view when the chapter opens fade in one after another; later ones simply appear. */
const STAGGERED_FOR_MS = CHAPTER_ANIMATION_MS + 375 + 12 * 50;

interface ChapterRowsProps extends Pick<ChapterListProps, "isArabic" | "onLessonPress" | "scrollController"> {
  rows: readonly ChapterRow[];
  opening: boolean;
}

/** The rows of an open chapter that lie in or near the view, each at its place in the chapter. */
function ChapterRows({ rows, opening, isArabic, onLessonPress, scrollController }: ChapterRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [tops] = useState(() => evenTops(rows.length, ROW_PITCH));
  const range = useRowWindow({ scroller: scrollController, box, tops });
  const wanted = range.last - range.first + 1;
  // The rows arrive one frame at a time, after the press that started the box opening.
  const allowed = useRowsInSteps(wanted, opening, ROWS_PER_FRAME, ROWS_PER_FRAME);
  // The first rows drawn are the ones the student sees open; only they are staggered.
  const staggered = useRef<RowRange | null>(null);
  if (staggered.current === null && wanted > 0) staggered.current = range;
  const [staggering, setStaggering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setStaggering(false), STAGGERED_FOR_MS);
    return () => clearTimeout(timer);
  }, []);
  const intro = staggering ? staggered.current : null;

  const drawn = [];
  const last = Math.min(range.last, range.first + Math.max(allowed, 0) - 1);
  for (let i = range.first; i <= last; i++) {
    const row = rows[i] as ChapterRow;
    const fading = intro !== null && i >= intro.first && i <= intro.last;
    drawn.push(
      <StableRow
        key={row.lesson.id ?? `at-${row.index}`}
        row={row}
        at={i}
        position={fading ? i - (intro?.first ?? 0) : -1}
        isArabic={isArabic}
        onLessonPress={onLessonPress}
        scrollController={scrollController}
      />,
    );
  }
  return (
    <div ref={box} class={styles.placed} style={{ height: `${tops.at(-1) ?? 0}px` }}>
      {drawn}
    </div>
  );
}

interface RowProps extends Pick<ChapterListProps, "isArabic" | "onLessonPress" | "scrollController"> {
  row: ChapterRow;
  /** The row's place in its chapter. */
  at: number;
  /** Its place in the staggered fade-in, or -1 when it simply appears. */
  position: number;
}

/** Redraws a row only when something it shows changed: a row arriving leaves the drawn ones alone. */
class StableRow extends Component<RowProps> {
  override shouldComponentUpdate(next: RowProps): boolean {
    return propsChanged(this.props, next);
  }

  override render() {
    const { row, at, position, isArabic, onLessonPress, scrollController } = this.props;
    return (
      <div
        class={position >= 0 ? `${styles.row} ${styles.fading}` : styles.row}
        style={{ top: `${at * ROW_PITCH}px`, "--position": Math.max(position, 0) }}
      >
        <LessonCard
          title={localized(row.lesson.title, isArabic)}
          duration={row.lesson.video_duration ?? ""}
          lesson={row.lesson}
          onPress={onLessonPress}
          nextLesson={row.next}
          scrollController={scrollController}
          fixedHeight
        />
      </div>
    );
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
