import { type Fields, JsonRecord } from "./JsonRecord";
import { optionalInt, optionalText, readJsonText, readWith, recordSchema } from "./read";
import * as schema from "./schema";

/**
 * A notification: read from the server's list, written in the push-payload form. Only the title,
 * body, image and creation time are shown; the rest is carried.
 */
export class OneSignalNotification extends JsonRecord {
  readonly delivered_priority: string | null;
  readonly sent_time: number | null;
  readonly ttl: number | null;
  readonly original_priority: string | null;
  readonly pri: string | null;
  readonly vis: string | null;
  readonly from: string | null;
  /** May contain web and e-mail addresses. */
  readonly body: string | null;
  readonly title: string | null;
  /** File name under the notifications image folder; the text "null" means no image. */
  readonly image: string | null;
  readonly message_id: string | null;
  readonly sender_id: string | null;
  /** Kept as text; the card parses it when it draws. */
  readonly created_at: string | null;

  constructor(fields: Fields<OneSignalNotification> = {}) {
    super();
    this.delivered_priority = fields.delivered_priority ?? null;
    this.sent_time = fields.sent_time ?? null;
    this.ttl = fields.ttl ?? null;
    this.original_priority = fields.original_priority ?? null;
    this.pri = fields.pri ?? null;
    this.vis = fields.vis ?? null;
    this.from = fields.from ?? null;
    this.body = fields.body ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.message_id = fields.message_id ?? null;
    this.sender_id = fields.sender_id ?? null;
    this.created_at = fields.created_at ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.delivered_priority,
      this.sent_time,
      this.ttl,
      this.original_priority,
      this.pri,
      this.vis,
      this.from,
      this.body,
      this.title,
      this.image,
      this.message_id,
      this.sender_id,
      this.created_at,
    ];
  }

  static fromJsonLaravel(object: unknown): OneSignalNotification {
    return readWith(laravelNotificationSchema, object, "notification");
  }

  /** The push-payload form; the creation time is not part of it. */
  toJson(): Record<string, unknown> {
    return {
      "google.delivered_priority": this.delivered_priority,
      "google.sent_time": this.sent_time,
      "google.ttl": this.ttl,
      "google.original_priority": this.original_priority,
      pri: this.pri,
      vis: this.vis,
      from: this.from,
      alert: this.body,
      title: this.title,
      bicon: this.image,
      "google.message_id": this.message_id,
      "google.c.sender.id": this.sender_id,
    };
  }
}

export const laravelNotificationSchema = recordSchema(
  {
    "google.delivered_priority": optionalText,
    "google.sent_time": optionalInt,
    "google.ttl": optionalInt,
    "google.original_priority": optionalText,
    pri: optionalText,
    vis: optionalText,
    from: optionalText,
    description: optionalText,
    title: optionalText,
    image: optionalText,
    "google.message_id": optionalText,
    "google.c.sender.id": optionalText,
    created_at: optionalText,
    // Checked for its type, then dropped.
    launch_url: optionalText,
  },
  (o) =>
    new OneSignalNotification({
      delivered_priority: o["google.delivered_priority"],
      sent_time: o["google.sent_time"],
      ttl: o["google.ttl"],
      original_priority: o["google.original_priority"],
      pri: o.pri,
      vis: o.vis,
      from: o.from,
      body: o.description,
      title: o.title,
      image: o.image,
      message_id: o["google.message_id"],
      sender_id: o["google.c.sender.id"],
      created_at: o.created_at,
    }),
);

/** The server's list of past notifications: the body must be a list of objects; the order is kept. */
export function listLessonFromJsonLaravel(text: string): OneSignalNotification[] {
  return readJsonText(schema.array(laravelNotificationSchema), text, "notification list");
}
