import type { Lesson } from "../../models/Lesson";
import { readRepeated } from "../../models/readRepeated";

/** The watch history in stored order (oldest first), each entry's lesson read when first asked for. */
export interface StoredHistory {
  readonly length: number;
  /** The chapter of entry `i`. */
  season(i: number): number | null;
  lesson(i: number): Lesson;
}

export function storedHistoryOf(lessons: readonly Lesson[]): StoredHistory {
  return {
    length: lessons.length,
    season: (i) => (lessons[i] as Lesson).season,
    lesson: (i) => lessons[i] as Lesson,
  };
}

/**
 * What a reading off the page hands over: the distinct stored texts, each entry as the number of
 * its text, and each text's chapter. Every text has been read as a lesson once already, so the
 * page reads again only the few that it draws.
 */
export interface HistoryPlan {
  texts: string[];
  entries: Int32Array;
  seasons: (number | null)[];
}

/** Reads every distinct text with `read`, which throws for one that is not a lesson. */
export function planHistory(stored: readonly string[], read: (text: string) => Lesson): HistoryPlan {
  const texts: string[] = [];
  const seasons: (number | null)[] = [];
  const numbers = readRepeated(stored, (text) => {
    seasons.push(read(text).season);
    texts.push(text);
    return texts.length - 1;
  });
  return { texts, entries: Int32Array.from(numbers), seasons };
}

/** The history of a plan; repeats of a text share one record, as they do when read in full. */
export function storedHistoryFromPlan(plan: HistoryPlan, read: (text: string) => Lesson): StoredHistory {
  const { texts, entries, seasons } = plan;
  const lessons: (Lesson | undefined)[] = new Array(texts.length);
  return {
    length: entries.length,
    season: (i) => seasons[entries[i] as number] as number | null,
    lesson: (i) => {
      const n = entries[i] as number;
      let lesson = lessons[n];
      if (lesson === undefined) {
        lesson = read(texts[n] as string);
        lessons[n] = lesson;
      }
      return lesson;
    },
  };
}
