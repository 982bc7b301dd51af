/*
 * Reads the JSON of a lesson's comments into read-only records and writes them back. Text enters
 * through the list function, which applies the schema to each element; the schema passes the
 * checked fields to the constructor. The author is read by userSchema inside the same pass, so one
 * wrongly typed user field, such as an age given as text, fails the whole list.
 */
import type { DateTime } from "./DateTime";
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalDateTime, optionalInt, optionalText, readJsonText, readWith, recordSchema } from "./read";
import * as schema from "./schema";
import { type User, userSchema } from "./User";

/** A comment on a lesson. */
export class LessonComment extends JsonRecord {
  readonly id: number | null;
  readonly user: User | null;
  readonly lesson_id: number | null;
  readonly content: string | null;
  /** A ready-made publication time as the server words it, shown unchanged. */
  readonly published: string | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<LessonComment> = {}) {
    super();
    this.id = fields.id ?? null;
    this.user = fields.user ?? null;
    this.lesson_id = fields.lesson_id ?? null;
    this.content = fields.content ?? null;
    this.published = fields.published ?? null;
    this.created_at = fields.created_at ?? null;
  }

  get props(): readonly unknown[] {
    // These values stand for the comment when records are compared; a new field has to be added
    // here as well to count.
    return [this.id, this.user, this.lesson_id, this.content, this.published, this.created_at];
  }

  /**
   * Takes a value that is already parsed. The schema is declared below the class, which works
   * because it is looked up when the method runs, not while the class is being defined.
   */
  static fromJson(object: unknown): LessonComment {
    return readWith(lessonCommentSchema, object, "comment");
  }

  toJson(): Record<string, unknown> {
    // The user goes in as a record and becomes plain JSON when the result is stringified.
    return {
      id: this.id,
      lesson_id: this.lesson_id,
      user: this.user,
      content: this.content,
      published: this.published,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

export const lessonCommentSchema = recordSchema(
  {
    id: optionalInt,
    user: schema.nullish(userSchema),
    lesson_id: optionalInt,
    content: optionalText,
    published: optionalText,
    created_at: optionalDateTime,
  },
  (fields) => new LessonComment(fields),
);

/** A lesson's comments: the body must be a list of comment objects; the order is kept. */
export function listLessonCommentFromJson(text: string): LessonComment[] {
  return readJsonText(schema.array(lessonCommentSchema), text, "comment list");
}
