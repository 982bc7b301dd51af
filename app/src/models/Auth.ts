/*
 * Reads and writes the sign-in answer. Parsed objects enter through fromJson and raw text through
 * authFromJson; both use authSchema, which checks the fields and builds the Auth.
 */
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalBool, optionalText, readJsonText, readWith, recordSchema } from "./read";
import * as schema from "./schema";
import { type User, userSchema } from "./User";

/** The sign-in answer: the bearer token and the signed-in user. */
export class Auth extends JsonRecord {
  readonly success: boolean | null;
  readonly token: string | null;
  readonly user: User | null;

  constructor(fields: Fields<Auth> = {}) {
    super();
    // Only null and undefined become null here, so a success of false is kept.
    this.success = fields.success ?? null;
    this.token = fields.token ?? null;
    this.user = fields.user ?? null;
  }

  get props(): readonly unknown[] {
    return [this.success, this.token, this.user];
  }

  static fromJson(object: unknown): Auth {
    return readWith(authSchema, object, "sign-in answer");
  }

  static toJson(auth: Auth): Record<string, unknown> {
    return auth.toJson();
  }

  /** Only the fields that are present. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Compared with null rather than tested for truth, so false is still written out.
    if (this.success !== null) out.success = this.success;
    if (this.token !== null) out.token = this.token;
    if (this.user !== null) out.user = this.user.toJson();
    return out;
  }
}

/**
 * Can stand below the class because fromJson reads it only when called.
 */
export const authSchema = recordSchema(
  { success: optionalBool, token: optionalText, user: schema.nullish(userSchema) },
  (fields) => new Auth(fields),
);

export function authFromJson(text: string): Auth {
  return readJsonText(authSchema, text, "sign-in answer");
}
