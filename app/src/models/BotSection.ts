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

/** A node of the file library (a folder or a file), also used for the home sections. */
export class BotSection extends JsonRecord {
  /** The children of a folder are requested with it. */
  readonly id: number | null;
  readonly title: string | null;
  readonly subtitle: string | null;
  /** File name under the home sections image folder. */
  readonly image: string | null;
  /** File name on the server's bot storage and in the local download folder. */
  readonly link: string | null;
  /** An external (Telegram) address that opens the file instead of downloading it. */
  readonly link_url: string | null;
  /** Only false makes a folder; absent counts as a file. */
  readonly is_file: boolean | null;
  readonly is_full_width: boolean | null;
  readonly parent_id: number | null;
  readonly created_at: DateTime | null;

  constructor(fields: Fields<BotSection> = {}) {
    super();
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.subtitle = fields.subtitle ?? null;
    this.image = fields.image ?? null;
    this.link = fields.link ?? null;
    this.link_url = fields.link_url ?? null;
    this.is_file = fields.is_file ?? null;
    this.is_full_width = fields.is_full_width ?? null;
    this.parent_id = fields.parent_id ?? null;
    this.created_at = fields.created_at ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.subtitle,
      this.image,
      this.link,
      this.link_url,
      this.is_file,
      this.is_full_width,
      this.parent_id,
      this.created_at,
    ];
  }

  static fromJson(object: unknown): BotSection {
    return readWith(botSectionSchema, object, "bot section");
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      image: this.image,
      link: this.link,
      link_url: this.link_url,
      is_file: this.is_file,
      is_full_width: this.is_full_width,
      parent_id: this.parent_id,
      created_at: this.created_at?.toIsoString() ?? null,
    };
  }
}

export const botSectionSchema = recordSchema(
  {
    id: optionalInt,
    title: optionalText,
    subtitle: optionalText,
    image: optionalText,
    link: optionalText,
    link_url: optionalText,
    is_file: optionalBool,
    is_full_width: optionalBool,
    parent_id: optionalInt,
    created_at: optionalDateTime,
  },
  (fields) => new BotSection(fields),
);

/** One level of the library: the body must be a list of section objects. */
export function listBotSectionFromJson(text: string): BotSection[] {
  return readJsonText(schema.array(botSectionSchema), text, "bot section list");
}
