/*
 * Reads teachers, one at a time from parsed JSON or as a list from text, and writes them back
 * under the same keys. Both ways in share one schema, which reads the nested subject with
 * subjectSchema and the name and description with translatableSchema before the constructor runs.
 * A field added to the record has to appear in the constructor, toJson and the schema alike, or it
 * is lost on one of the ways.
 */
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
import { type Subject, subjectSchema } from "./Subject";
import * as schema from "./schema";
import { type Translatable, translatableSchema } from "./Translatable";

/** A teacher. */
export class Teacher extends JsonRecord {
  readonly id: number | null;
  readonly uuid: string | null;
  readonly name: Translatable | null;
  readonly description: Translatable | null;
  /** File name under the teachers image folder. */
  readonly image: string | null;
  /** The introduction video's address (or bare id). */
  readonly video: string | null;
  readonly subject: Subject | null;
  readonly active: boolean | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<Teacher> = {}) {
    super();
    this.id = fields.id ?? null;
    this.uuid = fields.uuid ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.image = fields.image ?? null;
    this.video = fields.video ?? null;
    this.subject = fields.subject ?? null;
    this.active = fields.active ?? null;
    this.created_at = fields.created_at ?? null;
  }

  /** Catalogue records compare equal by kind alone. */
  get props(): readonly unknown[] {
    // Being empty, this makes a teacher with a changed name or subject count as equal to the
    // earlier one, so such a change has to be found by comparing the fields themselves.
    return [];
  }

  static fromJson(object: unknown): Teacher {
    return readWith(teacherSchema, object, "teacher");
  }

  /**
   * The name, description and subject are passed on as records and turn into plain JSON when the
   * result is stringified. Only the creation time is converted here, to ISO text or null.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uuid: this.uuid,
      name: this.name,
      description: this.description,
      image: this.image,
      video: this.video,
      subject: this.subject,
      active: this.active,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

export const teacherSchema = recordSchema(
  {
    id: optionalInt,
    uuid: optionalText,
    name: schema.nullish(translatableSchema),
    description: schema.nullish(translatableSchema),
    image: optionalText,
    video: optionalText,
    subject: schema.nullish(subjectSchema),
    active: optionalBool,
    created_at: optionalDateTime,
  },
  (fields) => new Teacher(fields),
);

/** The teachers of one subject: the body must be a list of teacher objects. */
export function listTeacherFromJson(text: string): Teacher[] {
  // An empty array gives an empty list, while an object wrapped around the array is refused.
  return readJsonText(schema.array(teacherSchema), text, "teacher list");
}
