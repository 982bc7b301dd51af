import type { Lesson } from "../../models/Lesson";

/** Chapter titles by chapter number; the keys are translation keys, spelled as the tables have them. */
const CHAPTER_TITLES: Readonly<Record<number, string>> = {
  1: "Chapter One",
  2: "Chapter Two",
  3: "Chapter Three",
  4: "Chapter Four",
  5: "Chapter Five",
  6: "Chapter Six",
  7: "Chapter Seven",
  8: "Chapter Eight",
  9: "Chapter Nine",
  10: "Chapter Ten",
  11: "Chapter Eleven",
  12: "Chapter twelve",
  13: "Chapter Thirteen",
  14: "Chapter Fourteen",
  15: "Chapter Fifteen",
};

/** The translation key of a chapter's title; "" for a number without a title or no number at all. */
export function chapterTitleKey(season: number | null | undefined): string {
  if (season === null || season === undefined) return "";
  return Object.hasOwn(CHAPTER_TITLES, season) ? (CHAPTER_TITLES[season] ?? "") : "";
}

/** A lesson's chapter as text: the grouping and ordering key ("null" without a chapter). */
export function chapterKey(season: number | null | undefined): string {
  return season === null || season === undefined ? "null" : String(season);
}

/** Plain code-unit comparison, so "10" sorts before "2" whatever the locale's collation says. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The lessons ordered by chapter text; lessons of one chapter keep the order they came in. */
export function orderByChapter(lessons: readonly Lesson[]): Lesson[] {
  // Array sort is stable, which keeps the incoming order inside a chapter. Each key is made once:
  // a history of thousands of entries is ordered on every opening of its screen.
  return lessons
    .map((lesson) => ({ lesson, key: chapterKey(lesson.season) }))
    .sort((a, b) => compareText(a.key, b.key))
    .map((entry) => entry.lesson);
}

export interface ChapterRow {
  lesson: Lesson;
  /** The lesson of the row below, whatever its chapter; none for the last row. */
  next: Lesson | undefined;
  /** Position in the whole list, for staggered entry animations. */
  index: number;
}

export interface ChapterGroup {
  key: string;
  season: number | null;
  rows: ChapterRow[];
}

/** Orders the lessons by chapter and cuts them into one group per chapter. */
export function groupByChapter(lessons: readonly Lesson[]): ChapterGroup[] {
  const ordered = orderByChapter(lessons);
  const groups: ChapterGroup[] = [];
  ordered.forEach((lesson, index) => {
    const key = chapterKey(lesson.season);
    let group = groups.at(-1);
    if (group?.key !== key) {
      group = { key, season: lesson.season, rows: [] };
      groups.push(group);
    }
    group.rows.push({ lesson, next: ordered[index + 1], index });
  });
  return groups;
}
