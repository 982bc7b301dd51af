import { DateTime } from "./DateTime";
import { decodeJson } from "./decodeJson";
import { type Fields, JsonRecord } from "./JsonRecord";
import {
  integerPlacesOf,
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
  readWith,
  recordSchema,
} from "./read";
import { readRepeated } from "./readRepeated";
import { Subject } from "./Subject";
import * as schema from "./schema";
import { Teacher, teacherSchema } from "./Teacher";
import { Translatable, translatableSchema } from "./Translatable";

export { videoIdFromAddress } from "./videoId";

/** One lesson. Its JSON text is also the stored form of the watch history. */
export class Lesson extends JsonRecord {
  /** Used in the lesson and comment request paths. */
  readonly id: number | null;
  readonly title: Translatable | null;
  /** May contain web and e-mail addresses. */
  readonly description: Translatable | null;
  /** The chapter number. */
  readonly season: number | null;
  /** Address (or bare id) of the video played on phones. */
  readonly youtube_link: string | null;
  /** Meant for desktop players; carried and stored, never played here. */
  readonly youtube_link_desktop: string | null;
  /** Minutes, as the server formats them. */
  readonly video_duration: string | null;
  readonly teacher: Teacher | null;
  readonly sort_order: number | null;
  readonly active: boolean | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<Lesson> = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.season = fields.season ?? null;
    this.youtube_link = fields.youtube_link ?? null;
    this.youtube_link_desktop = fields.youtube_link_desktop ?? null;
    this.video_duration = fields.video_duration ?? null;
    this.teacher = fields.teacher ?? null;
    this.sort_order = fields.sort_order ?? null;
    this.active = fields.active ?? null;
    this.created_at = fields.created_at ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.description,
      this.season,
      this.youtube_link,
      this.youtube_link_desktop,
      this.video_duration,
      this.teacher,
      this.sort_order,
      this.active,
      this.created_at,
    ];
  }

  static fromJson(object: unknown): Lesson {
    return readWith(lessonSchema, object, "lesson");
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      season: this.season,
      youtube_link: this.youtube_link,
      youtube_link_desktop: this.youtube_link_desktop,
      video_duration: this.video_duration,
      teacher: this.teacher,
      sort_order: this.sort_order,
      active: this.active,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

export const lessonSchema = recordSchema(
  {
    id: optionalInt,
    title: schema.nullish(translatableSchema),
    description: schema.nullish(translatableSchema),
    season: optionalInt,
    youtube_link: optionalText,
    youtube_link_desktop: optionalText,
    video_duration: optionalText,
    teacher: schema.nullish(teacherSchema),
    sort_order: optionalInt,
    active: optionalBool,
    created_at: optionalDateTime,
  },
  (fields) => new Lesson(fields),
);

export function lessonFromJson(text: string): Lesson {
  const value = decodeJson(text, "lesson", integerPlacesOf(lessonSchema));
  return plainLesson(value) ?? readWith(lessonSchema, value, "lesson");
}

/** Reads stored lessons (the watch history), each distinct text once, in the order given. */
export function lessonsFromJson(texts: readonly string[]): Lesson[] {
  return readRepeated(texts, lessonFromJson);
}

/**
 * A long watch history is read entry by entry when its screen opens, and the schema, which runs
 * interpreted under the page's security policy, costs most of that time. A valid lesson is
 * therefore read directly, field by field with the schema's rules; anything these checks do not
 * pass goes through the schema, which decides and words the failure.
 */
function plainLesson(value: unknown): Lesson | undefined {
  try {
    return readLesson(object(value));
  } catch (error) {
    // Thrown only by the checks below, at the first field they do not pass.
    if (error === NOT_PLAIN) return undefined;
    throw error;
  }
}

function readLesson(value: Record<string, unknown>): Lesson {
  return new Lesson({
    id: int(value.id),
    title: words(value.title),
    description: words(value.description),
    season: int(value.season),
    youtube_link: text(value.youtube_link),
    youtube_link_desktop: text(value.youtube_link_desktop),
    video_duration: text(value.video_duration),
    teacher: value.teacher == null ? null : readTeacher(object(value.teacher)),
    sort_order: int(value.sort_order),
    active: bool(value.active),
    created_at: dateTime(value.created_at),
  });
}

function readTeacher(value: Record<string, unknown>): Teacher {
  return new Teacher({
    id: int(value.id),
    uuid: text(value.uuid),
    name: words(value.name),
    description: words(value.description),
    image: text(value.image),
    video: text(value.video),
    subject: value.subject == null ? null : readSubject(object(value.subject)),
    active: bool(value.active),
    created_at: dateTime(value.created_at),
  });
}

function readSubject(value: Record<string, unknown>): Subject {
  return new Subject({
    id: int(value.id),
    title: words(value.title),
    description: words(value.description),
    image: text(value.image),
    teachers_count: int(value.teachers_count),
    active: bool(value.active),
    created_at: dateTime(value.created_at),
  });
}

const NOT_PLAIN = new Error("not a plain lesson");

function object(value: unknown): Record<string, unknown> {
  if (typeof value === "object" && value !== null && !Array.isArray(value))
    return value as Record<string, unknown>;
  throw NOT_PLAIN;
}

function bool(value: unknown): boolean | null {
  if (value == null) return null;
  if (typeof value === "boolean") return value;
  throw NOT_PLAIN;
}

function int(value: unknown): number | null {
  if (value == null) return null;
  if (Number.isSafeInteger(value)) return value as number;
  throw NOT_PLAIN;
}

function text(value: unknown): string | null {
  if (value == null) return null;
  if (typeof value === "string") return value;
  throw NOT_PLAIN;
}

function words(value: unknown): Translatable | null {
  if (value == null) return null;
  const words = object(value);
  return new Translatable({ en: text(words.en), ar: text(words.ar) });
}

function dateTime(value: unknown): DateTime | null {
  if (value == null) return null;
  const parsed = typeof value === "string" ? DateTime.tryParse(value) : null;
  if (parsed) return parsed;
  throw NOT_PLAIN;
}

export function lessonToJson(lesson: Lesson): string {
  return JSON.stringify(lesson.toJson());
}
