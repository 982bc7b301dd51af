import type { Lesson } from "../../../models/Lesson";
import { chapterKey, groupByChapter } from "../../lessons/chapters";
import { LESSON_CARD_HEIGHT } from "../../lessons/LessonCard";

/** Newest first, then grouped by chapter; inside a chapter the newest stays on top. */
export function historyGroups(stored: readonly Lesson[]) {
  return groupByChapter([...stored].reverse());
}

/** A chapter's title line, with its space above (none above the first) and below. */
export const TITLE_HEIGHT = 22;
export const TITLE_ABOVE = 15;
export const TITLE_BELOW = 5;

export interface HistoryTitle {
  key: string;
  season: number | null;
  first: boolean;
}

/** A chapter's title, or a row as its place in `rows` (the row below holds its next lesson). */
export type HistoryItem = HistoryTitle | number;

export interface HistoryLayout {
  /** The lines in order, chapter titles among the rows. */
  items: HistoryItem[];
  /** The lessons in the order of their rows. */
  rows: Lesson[];
  /** Each line's top on the page and, last, the end of the list. */
  tops: number[];
}

/**
 * The history's lines in the order of `historyGroups`, and each line's top: every line's height
 * is known, so nothing is measured. A long history is mostly a few chapters, so the lessons are
 * put into one bucket per chapter in a single pass and only the chapters are sorted, instead of
 * sorting every entry.
 */
export function historyLayout(stored: readonly Lesson[]): HistoryLayout {
  // Keyed by the chapter number itself: each number has one key text, so this groups alike.
  const buckets = new Map<number | null, Lesson[]>();
  for (let i = stored.length - 1; i >= 0; i--) {
    const lesson = stored[i] as Lesson;
    const bucket = buckets.get(lesson.season);
    if (bucket) bucket.push(lesson);
    else buckets.set(lesson.season, [lesson]);
  }
  const chapters = [...buckets.keys()]
    .map((season) => ({ season, key: chapterKey(season) }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

  const items: HistoryItem[] = [];
  const rows: Lesson[] = [];
  const tops: number[] = [];
  let y = 0;
  for (const { season, key } of chapters) {
    const first = items.length === 0;
    items.push({ key, season, first });
    tops.push(y);
    y += (first ? 0 : TITLE_ABOVE) + TITLE_HEIGHT + TITLE_BELOW;
    for (const lesson of buckets.get(season) as Lesson[]) {
      // A row is its number, not an object: a long history has thousands of them.
      items.push(rows.length);
      rows.push(lesson);
      tops.push(y);
      y += LESSON_CARD_HEIGHT;
    }
  }
  tops.push(y);
  return { items, rows, tops };
}
