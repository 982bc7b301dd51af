import type { DateTime } from "./DateTime";
import { type Fields, JsonRecord } from "./JsonRecord";
import {
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalText,
  readJsonText,
  readWith,
  recordSchema,
} from "./read";
import * as schema from "./schema";
import { type Teacher, teacherSchema } from "./Teacher";
import { type Translatable, translatableSchema } from "./Translatable";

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
  return readJsonText(lessonSchema, text, "lesson");
}

export function lessonToJson(lesson: Lesson): string {
  return JSON.stringify(lesson.toJson());
}
