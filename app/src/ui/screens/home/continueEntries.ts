import { log } from "../../../log";
import type { Lesson } from "../../../models/Lesson";

/** A position this early is a lesson merely opened, not one to come back to. */
export const STARTED_AFTER_S = 10;
/** A position this close to the end is a lesson watched to the end (credits, farewells). */
export const FINISHED_WITHIN_S = 30;
export const MAX_CONTINUE = 10;

export interface WatchProgress {
  /** Whole seconds. */
  readonly position: number;
  /** Whole seconds, as the player last reported it; undefined when it never did. */
  readonly duration: number | undefined;
}

export interface ContinueEntry {
  readonly lesson: Lesson;
  readonly position: number;
  readonly duration: number;
}

/** The same lesson may be stored many times; its id says which, else its video. */
function lessonKey(lesson: Lesson): string | undefined {
  if (lesson.id !== null) return `id:${lesson.id}`;
  return lesson.youtube_link === null ? undefined : `video:${lesson.youtube_link}`;
}

/**
 * The lessons to offer on the home page, from the watch history (oldest first, as stored) and
 * each video's stored progress, keyed by the lesson's video address: newest first, each lesson
 * once, only those left between the first seconds and the last ones. A lesson whose length was
 * never reported is left out, as nobody can tell how much of it remains.
 */
export function continueEntries(
  history: readonly Lesson[],
  progress: ReadonlyMap<string, WatchProgress>,
): ContinueEntry[] {
  const seen = new Set<string>();
  const entries: ContinueEntry[] = [];
  for (let i = history.length - 1; i >= 0 && entries.length < MAX_CONTINUE; i--) {
    const lesson = history[i] as Lesson;
    const key = lessonKey(lesson);
    if (key === undefined || seen.has(key)) continue;
    seen.add(key);
    const watched = lesson.youtube_link === null ? undefined : progress.get(lesson.youtube_link);
    if (watched?.duration === undefined) continue;
    const { position, duration } = watched;
    if (position > STARTED_AFTER_S && position < duration - FINISHED_WITHIN_S) {
      entries.push({ lesson, position, duration });
    }
  }
  return entries;
}

/** Whole minutes still to watch, rounded up so that a few seconds left never read as none. */
export function minutesLeft(entry: ContinueEntry): number {
  return Math.ceil((entry.duration - entry.position) / 60);
}

/** The part watched, from 0 to 1, for the card's bar. */
export function watchedShare(entry: ContinueEntry): number {
  return Math.min(1, Math.max(0, entry.position / entry.duration));
}

/** Where the video's progress is read from: the session controller's position store. */
export interface ProgressReader {
  getVideoTime(key: string): Promise<number>;
  getVideoDuration(key: string): Promise<number | undefined>;
}

/**
 * Reads each distinct video's progress once. A position that cannot be read leaves that video
 * out rather than the whole strip.
 */
export async function readProgress(
  history: readonly Lesson[],
  reader: ProgressReader,
): Promise<Map<string, WatchProgress>> {
  const addresses = new Set<string>();
  for (const lesson of history) if (lesson.youtube_link !== null) addresses.add(lesson.youtube_link);
  const progress = new Map<string, WatchProgress>();
  await Promise.all(
    [...addresses].map(async (address) => {
      try {
        const [position, duration] = await Promise.all([
          reader.getVideoTime(address),
          reader.getVideoDuration(address),
        ]);
        progress.set(address, { position, duration });
      } catch (error) {
        log.debug("a stored playback position could not be read:", error);
      }
    }),
  );
  return progress;
}
