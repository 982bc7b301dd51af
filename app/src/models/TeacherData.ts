/*
 * Reads a teacher's lessons and links from one JSON object, given as text or already parsed, and
 * writes them back. Both ways in use the same schema, which hands each list to the schema of its
 * elements.
 */
import { type Fields, JsonRecord } from "./JsonRecord";
import { type Lesson, lessonSchema } from "./Lesson";
import { optionalList, readJsonText, readWith, recordSchema } from "./read";
import { type TeacherLink, teacherLinkSchema } from "./TeacherLink";

/** The payload of a teacher's lesson page. */
export class TeacherData extends JsonRecord {
  /** In the server's order. */
  readonly lessons: readonly Lesson[] | null;
  readonly links: readonly TeacherLink[] | null;

  constructor(fields: Fields<TeacherData> = {}) {
    super();
    // Null means that the key was absent or null; an empty list from the server is kept as an
    // empty list.
    this.lessons = fields.lessons ?? null;
    this.links = fields.links ?? null;
  }

  get props(): readonly unknown[] {
    // Both lists take part in comparisons here, unlike the catalogue records with empty props.
    return [this.lessons, this.links];
  }

  static fromJson(object: unknown): TeacherData {
    return readWith(teacherDataSchema, object, "teacher page");
  }

  toJson(): Record<string, unknown> {
    return { lessons: this.lessons, links: this.links };
  }
}

export const teacherDataSchema = recordSchema(
  { lessons: optionalList(lessonSchema), links: optionalList(teacherLinkSchema) },
  (fields) => new TeacherData(fields),
);

export function teacherDataFromJson(text: string): TeacherData {
  return readJsonText(teacherDataSchema, text, "teacher page");
}
