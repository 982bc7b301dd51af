/*
 * Reads the account from JSON text or a parsed value and writes it back. Most names are the same
 * on both sides, but provider_id and rtm_token become providerId and rtmToken: the schema's last
 * function renames them on the way in, and toJson reverses that on the way out. The two places
 * have to change together, or a user that is written and read again loses the value.
 */
import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalBool, optionalInt, optionalText, readJsonText, readWith, recordSchema } from "./read";

/** The account as the server sends it. */
export class User extends JsonRecord {
  readonly id: number | null;
  readonly provider: string | null;
  /** The server's current credential value; a change of it ends the session. */
  readonly password: string | null;
  readonly providerId: number | null;
  readonly name: string | null;
  readonly doctor: string | null;
  readonly phone: string | null;
  readonly city: string | null;
  readonly age: number | null;
  readonly image: string | null;
  readonly role: string | null;
  readonly balance: number | null;
  readonly uuid: string | null;
  readonly rtmToken: string | null;
  readonly cost: number | null;
  /** false marks a disabled account. */
  readonly active: boolean | null;

  constructor(fields: Fields<User> = {}) {
    super();
    this.id = fields.id ?? null;
    this.provider = fields.provider ?? null;
    this.password = fields.password ?? null;
    this.providerId = fields.providerId ?? null;
    this.name = fields.name ?? null;
    this.doctor = fields.doctor ?? null;
    this.phone = fields.phone ?? null;
    this.city = fields.city ?? null;
    this.age = fields.age ?? null;
    this.image = fields.image ?? null;
    this.role = fields.role ?? null;
    // A balance of 0 is kept as 0; only null and undefined become null. The same holds for a false
    // active further down.
    this.balance = fields.balance ?? null;
    this.uuid = fields.uuid ?? null;
    this.rtmToken = fields.rtmToken ?? null;
    this.cost = fields.cost ?? null;
    this.active = fields.active ?? null;
  }

  /** Empty: the session states carry users and must compare equal whoever is signed in. */
  get props(): readonly unknown[] {
    // Since a user with a new password equals the old one, code that watches for such a change has
    // to compare the password field itself.
    return [];
  }

  static fromJson(object: unknown): User {
    return readWith(userSchema, object, "user");
  }

  /**
   * Gives the same result as the instance method, for callers that want a function taking the
   * user.
   */
  static toJson(user: User): Record<string, unknown> {
    return user.toJson();
  }

  /**
   * Writes all fields, password and rtm_token included, so that reading the result back gives the
   * same user. Fields without a value are written as null, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      provider: this.provider,
      password: this.password,
      provider_id: this.providerId,
      name: this.name,
      doctor: this.doctor,
      phone: this.phone,
      city: this.city,
      age: this.age,
      image: this.image,
      role: this.role,
      balance: this.balance,
      uuid: this.uuid,
      rtm_token: this.rtmToken,
      cost: this.cost,
      active: this.active,
    };
  }
}

/**
 * The keys here are the server's names. Whatever is not renamed passes through the rest object, so
 * a new field with the same name on both sides needs no change in the function at the end.
 */
export const userSchema = recordSchema(
  {
    id: optionalInt,
    provider: optionalText,
    password: optionalText,
    provider_id: optionalInt,
    name: optionalText,
    doctor: optionalText,
    phone: optionalText,
    city: optionalText,
    age: optionalInt,
    image: optionalText,
    role: optionalText,
    balance: optionalInt,
    uuid: optionalText,
    rtm_token: optionalText,
    cost: optionalInt,
    active: optionalBool,
  },
  ({ provider_id, rtm_token, ...rest }) =>
    new User({ ...rest, providerId: provider_id, rtmToken: rtm_token }),
);

export function userFromJson(text: string): User {
  return readJsonText(userSchema, text, "user");
}

/**
 * The counterpart of userFromJson: what it returns can be read by that function again.
 */
export function userToJson(user: User): string {
  return JSON.stringify(user.toJson());
}
