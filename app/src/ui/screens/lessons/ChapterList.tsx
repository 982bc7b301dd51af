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
import { afterNextFrame, useRowsInSteps } from "../../lessons/useRowsInSteps";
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
      <StableChapter key={groups[0]?.key} groups={groups} at={0} {...rest} />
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

/**
 * `value`, taking each change once the next frame is drawn, in a task of its own (at once where no
 * frames come).
 */
function useFollowing<T>(value: T): T {
  const [shown, show] = useState(value);
  useEffect(() => {
    if (shown === value) return;
    if (typeof requestAnimationFrame !== "function") {
      show(value);
      return;
    }
    return afterNextFrame(() => show(value));
  }, [value, shown]);
  return shown;
}

/** Runs `work` when the page is idle (soon where it cannot tell); returns its cancelling. */
function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

/** The parts of a chapter that move while it opens or closes. */
interface Slide {
  /** The window the rows show through, out of the page's flow. */
  pane: HTMLElement;
  rows: HTMLElement;
  /** The chapters after this one. */
  after: HTMLElement;
}

/**
 * Opens (`opening`) or closes a chapter of `height` without laying out the page on every frame:
 * the page takes its new layout once, at the press, and transforms (which the compositor animates)
 * show the way there. The window slides down from behind the header while the rows stay put
 * against it, and the chapters after it ride along from their old place to their new one; closing
 * runs the same motion backwards. Calls `done` when the motion ends.
 */
function slide({ pane, rows, after }: Slide, height: number, opening: boolean, done: () => void): () => void {
  // Still frames: everything is at once where the motion would end.
  if (prefersReducedMotion() || typeof pane.animate !== "function") {
    done();
    return () => {};
  }
  const up = `translateY(${-height}px)`;
  const down = `translateY(${height}px)`;
  const timing: KeyframeAnimationOptions = {
    duration: CHAPTER_ANIMATION_MS,
    easing: "ease",
    fill: "forwards",
  };
  const animations = opening
    ? [pane.animate({ transform: [up, "none"] }, timing), rows.animate({ transform: [down, "none"] }, timing)]
    : [
        pane.animate({ transform: ["none", up] }, timing),
        rows.animate({ transform: ["none", down] }, timing),
      ];
  animations.push(after.animate({ transform: opening ? [up, "none"] : [down, "none"] }, timing));
  const stop = () => {
    for (const animation of animations) animation.cancel();
  };
  // Held at its last frame until the rows are hidden to match, in the same task.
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
  const pressed = useIsOpen(openSeason, season);
  // The press task only turns the header; the box takes its new height and starts its motion
  // once that is drawn, so that the press, this drawing and the page's new layout are three
  // tasks, not one.
  const open = useFollowing(pressed);
  // A closing chapter is laid out shut from then on; its rows show outside its box until the
  // motion ends. The rows of an opening chapter come from the frame after, so that frame only
  // lays the page out and starts the motion.
  const wasOpen = useRef(open);
  const closing = useRef(false);
  if (wasOpen.current && !open) closing.current = true;
  if (open) closing.current = false;
  wasOpen.current = open;
  const [drawn, setDrawn] = useState(open);
  const [closings, shut] = useState(0);
  const pane = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const after = useRef<HTMLDivElement>(null);
  const height = group.rows.length * ROW_PITCH;
  // Only a press moves the chapter; a reload that changes its length simply lays it out anew.
  const heightNow = useRef(height);
  heightNow.current = height;
  const first = useRef(true);
  useLayoutEffect(() => {
    // A chapter open from the start is simply there.
    if (first.current) {
      first.current = false;
      return;
    }
    if (!pane.current || !inner.current || !after.current) return;
    return slide(
      { pane: pane.current, rows: inner.current, after: after.current },
      heightNow.current,
      open,
      () => {
        if (open) return;
        closing.current = false;
        shut((times) => times + 1);
      },
    );
  }, [open]);
  useEffect(() => {
    if (open || closing.current || !drawn) return;
    // The shut box shows nothing; its rows go when the page is idle, not in the frame that shuts it.
    return whenIdle(() => setDrawn(false));
  }, [open, drawn, closings]);
  useEffect(() => {
    if (!open) return;
    return afterNextFrame(() => setDrawn(true));
  }, [open]);
  const rowsId = `chapter-${group.key}`;
  return (
    <div>
      <button
        type="button"
        class={pressed ? `${styles.header} ${styles.headerOpen}` : styles.header}
        aria-expanded={pressed}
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
      <div
        id={rowsId}
        class={closing.current ? `${styles.rows} ${styles.closing}` : styles.rows}
        style={{ height: open ? `${height}px` : "0" }}
      >
        <div ref={pane} class={styles.window} style={{ height: `${height}px` }}>
          <div ref={inner} class={styles.inner}>
            {drawn && <ChapterRows rows={group.rows} opening={open} {...rows} />}
          </div>
        </div>
      </div>
      <div ref={after} class={styles.after}>
        {/* Keyed by chapter, so that a reload with other chapters gives each one its own state. */}
        <StableChapter
          key={groups[at + 1]?.key}
          groups={groups}
          at={at + 1}
          openSeason={openSeason}
          {...rows}
        />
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
  // The box may be sliding into its place while the rows arrive: its place is read from the layout.
  const range = useRowWindow({ scroller: scrollController, box, tops, layoutPlace: true });
  const wanted = range.last - range.first + 1;
  // The rows arrive one frame at a time, after the frame that started the box opening.
  // None with the box itself: its first frame only places it.
  const allowed = useRowsInSteps(wanted, opening, 0, ROWS_PER_FRAME);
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
