/*
 * Reads a tree of links and folders into records that hold records of the same class, and writes
 * it back. The schema refers to itself for the children, so a single call to fromJson checks the
 * whole tree before the topmost entry is returned.
 */
import type { DateTime } from "./DateTime";
import { type Fields, JsonRecord } from "./JsonRecord";
import {
  optionalBool,
  optionalDateTime,
  optionalInt,
  optionalList,
  optionalText,
  readWith,
  recordSchema,
} from "./read";
import * as schema from "./schema";

/** An entry of a teacher's tree of external links; a folder holds further entries. */
export class TeacherLink extends JsonRecord {
  readonly id: number | null;
  readonly link_id: number | null;
  readonly title: string | null;
  readonly url: string | null;
  readonly is_directory: boolean | null;
  readonly children: readonly TeacherLink[] | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<TeacherLink> = {}) {
    super();
    this.id = fields.id ?? null;
    this.link_id = fields.link_id ?? null;
    this.title = fields.title ?? null;
    this.url = fields.url ?? null;
    this.is_directory = fields.is_directory ?? null;
    // Nothing here ties children to is_directory: a folder may come without children, and an entry
    // with children may lack the flag.
    this.children = fields.children ?? null;
    this.created_at = fields.created_at ?? null;
  }

  /** Catalogue records compare equal by kind alone. */
  get props(): readonly unknown[] {
    // The children are not compared either, so two quite different trees count as equal.
    return [];
  }

  static fromJson(object: unknown): TeacherLink {
    return readWith(teacherLinkSchema, object, "teacher link");
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      link_id: this.link_id,
      title: this.title,
      url: this.url,
      is_directory: this.is_directory,
      children: this.children,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

/**
 * The lazy wrapper is needed because the constant has no value yet while its own definition is
 * being evaluated; the function looks it up later, when children are read. The written type is
 * needed too, since TypeScript can't infer a type from a definition that refers to itself.
 */
export const teacherLinkSchema: schema.Schema<TeacherLink> = recordSchema(
  {
    id: optionalInt,
    link_id: optionalInt,
    title: optionalText,
    url: optionalText,
    is_directory: optionalBool,
    children: optionalList(schema.lazy(() => teacherLinkSchema)),
    created_at: optionalDateTime,
  },
  (fields) => new TeacherLink(fields),
);
