/*
 * Reads a text with its English and Arabic wording and writes it back; other records nest its
 * schema for their titles, names and descriptions.
 */
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalText, readWith, recordSchema } from "./read";

/** One text in the two interface languages. */
export class Translatable extends JsonRecord {
  readonly en: string | null;
  readonly ar: string | null;

  constructor(fields: Fields<Translatable> = {}) {
    super();
    // Each language may be missing on its own, and no fallback from one to the other happens here.
    this.en = fields.en ?? null;
    this.ar = fields.ar ?? null;
  }

  /** Catalogue records compare equal by kind alone. */
  get props(): readonly unknown[] {
    return [];
  }

  static fromJson(object: unknown): Translatable {
    return readWith(translatableSchema, object, "text");
  }

  toJson(): Record<string, unknown> {
    return { en: this.en, ar: this.ar };
  }
}

export const translatableSchema = recordSchema(
  { en: optionalText, ar: optionalText },
  (fields) => new Translatable(fields),
);
