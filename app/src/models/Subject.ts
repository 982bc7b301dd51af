/*
 * Reads a school subject from parsed JSON into a read-only record and writes it back under the
 * same keys. The schema checks the types, reads both texts through translatableSchema and calls
 * the constructor. Teacher nests this schema, so a change here also alters what a teacher accepts.
 */
import type { DateTime } from "./DateTime";
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalBool, optionalDateTime, optionalInt, optionalText, readWith, recordSchema } from "./read";
import * as schema from "./schema";
import { type Translatable, translatableSchema } from "./Translatable";

/** A school subject. */
export class Subject extends JsonRecord {
  /** Also selects the subject's teachers. */
  readonly id: number | null;
  readonly title: Translatable | null;
  readonly description: Translatable | null;
  /** File name under the subjects image folder. */
  readonly image: string | null;
  readonly teachers_count: number | null;
  readonly active: boolean | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<Subject> = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.image = fields.image ?? null;
    this.teachers_count = fields.teachers_count ?? null;
    // Only null and undefined give way to null here, so false stays false and an inactive subject
    // differs from one whose state is unknown. In the same way a teachers_count of 0 is kept.
    this.active = fields.active ?? null;
    this.created_at = fields.created_at ?? null;
  }

  /** Catalogue records compare equal by kind alone. */
  get props(): readonly unknown[] {
    // Subjects with ids 1 and 2 therefore count as equal; code that must tell them apart has to
    // compare the ids.
    return [];
  }

  static fromJson(object: unknown): Subject {
    return readWith(subjectSchema, object, "subject");
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      teachers_count: this.teachers_count,
      active: this.active,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

/**
 * A key of the wrong type is refused, while a missing one ends up as null in the record.
 */
export const subjectSchema = recordSchema(
  {
    id: optionalInt,
    title: schema.nullish(translatableSchema),
    description: schema.nullish(translatableSchema),
    image: optionalText,
    teachers_count: optionalInt,
    active: optionalBool,
    created_at: optionalDateTime,
  },
  (fields) => new Subject(fields),
);
