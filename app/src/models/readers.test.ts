/*
 * Checks many record readers against one set of rules, driven by tables. `RECORDS` gives each
 * reader with the kind of every key it reads and the keys its writer puts out; `WRONG` gives, for
 * each kind, values that must be refused. The suite at the end runs once per record and joins the
 * two tables through the kind, so a new field is covered as soon as it is listed in `keys`.
 */
import { describe, expect, it } from "vitest";
import { Auth } from "./Auth";
import { BotSection } from "./BotSection";
import { HomeModel } from "./HomeModel";
import type { JsonRecord } from "./JsonRecord";
import { Lesson } from "./Lesson";
import { LessonComment } from "./LessonComment";
import { OneSignalNotification } from "./OneSignalNotification";
import { Subject } from "./Subject";
import { Teacher } from "./Teacher";
import { TeacherData } from "./TeacherData";
import { TeacherLink } from "./TeacherLink";
import { Translatable } from "./Translatable";
import { User } from "./User";

// The rules every reader shares, checked key by key for every record: a missing key or null is
// absent, a value of another JSON type fails the whole read, and the writer puts every key in order.

type Kind = "int" | "text" | "bool" | "date" | "record" | "list";

interface RecordCase {
  name: string;
  /**
   * Held as a bare function and called without its class, so a reader listed here cannot rely on
   * `this`.
   */
  read: (object: unknown) => JsonRecord;
  /**
   * The kind picks the row of `WRONG` to try, so it follows what the reader accepts, not the key's
   * name: `created_at` is a date in most records but plain text in the notification.
   */
  keys: Record<string, Kind>;
  /**
   * Kept apart from `keys` because the two can differ. The notification reads `description` and
   * `image`, yet writes `alert` and `bicon`, and its `created_at` and `launch_url` are not written
   * at all.
   */
  written: string[];
}

const RECORDS: RecordCase[] = [
  {
    name: "User",
    read: User.fromJson,
    keys: {
      id: "int",
      provider: "text",
      password: "text",
      provider_id: "int",
      name: "text",
      doctor: "text",
      phone: "text",
      city: "text",
      age: "int",
      image: "text",
      role: "text",
      balance: "int",
      uuid: "text",
      rtm_token: "text",
      cost: "int",
      active: "bool",
    },
    written: [
      "id",
      "provider",
      "password",
      "provider_id",
      "name",
      "doctor",
      "phone",
      "city",
      "age",
      "image",
      "role",
      "balance",
      "uuid",
      "rtm_token",
      "cost",
      "active",
    ],
  },
  {
    name: "Auth",
    read: Auth.fromJson,
    keys: { success: "bool", token: "text", user: "record" },
    written: [],
  },
  {
    name: "Translatable",
    read: Translatable.fromJson,
    keys: { en: "text", ar: "text" },
    written: ["en", "ar"],
  },
  {
    name: "Subject",
    read: Subject.fromJson,
    keys: {
      id: "int",
      title: "record",
      description: "record",
      image: "text",
      teachers_count: "int",
      active: "bool",
      created_at: "date",
    },
    written: ["id", "title", "description", "image", "teachers_count", "active", "created_at"],
  },
  {
    name: "Teacher",
    read: Teacher.fromJson,
    keys: {
      id: "int",
      uuid: "text",
      name: "record",
      description: "record",
      image: "text",
      video: "text",
      subject: "record",
      active: "bool",
      created_at: "date",
    },
    written: ["id", "uuid", "name", "description", "image", "video", "subject", "active", "created_at"],
  },
  {
    name: "TeacherLink",
    read: TeacherLink.fromJson,
    keys: {
      id: "int",
      link_id: "int",
      title: "text",
      url: "text",
      is_directory: "bool",
      children: "list",
      created_at: "date",
    },
    written: ["id", "link_id", "title", "url", "is_directory", "children", "created_at"],
  },
  {
    name: "HomeModel",
    read: HomeModel.fromJson,
    keys: { teachers: "list", subjects: "list", home_sections: "list" },
    written: ["teachers", "subjects", "home_sections"],
  },
  {
    name: "BotSection",
    read: BotSection.fromJson,
    keys: {
      id: "int",
      title: "text",
      subtitle: "text",
      image: "text",
      link: "text",
      link_url: "text",
      is_file: "bool",
      is_full_width: "bool",
      parent_id: "int",
      created_at: "date",
    },
    written: [
      "id",
      "title",
      "subtitle",
      "image",
      "link",
      "link_url",
      "is_file",
      "is_full_width",
      "parent_id",
      "created_at",
    ],
  },
  {
    name: "Lesson",
    read: Lesson.fromJson,
    keys: {
      id: "int",
      title: "record",
      description: "record",
      season: "int",
      youtube_link: "text",
      youtube_link_desktop: "text",
      video_duration: "text",
      teacher: "record",
      sort_order: "int",
      active: "bool",
      created_at: "date",
    },
    written: [
      "id",
      "title",
      "description",
      "season",
      "youtube_link",
      "youtube_link_desktop",
      "video_duration",
      "teacher",
      "sort_order",
      "active",
      "created_at",
    ],
  },
  {
    name: "LessonComment",
    read: LessonComment.fromJson,
    keys: {
      id: "int",
      user: "record",
      lesson_id: "int",
      content: "text",
      published: "text",
      created_at: "date",
    },
    written: ["id", "lesson_id", "user", "content", "published", "created_at"],
  },
  {
    name: "TeacherData",
    read: TeacherData.fromJson,
    keys: { lessons: "list", links: "list" },
    written: ["lessons", "links"],
  },
  {
    name: "OneSignalNotification",
    read: OneSignalNotification.fromJsonLaravel,
    keys: {
      "google.delivered_priority": "text",
      "google.sent_time": "int",
      "google.ttl": "int",
      "google.original_priority": "text",
      pri: "text",
      vis: "text",
      from: "text",
      description: "text",
      title: "text",
      image: "text",
      "google.message_id": "text",
      "google.c.sender.id": "text",
      created_at: "text",
      launch_url: "text",
    },
    written: [
      "google.delivered_priority",
      "google.sent_time",
      "google.ttl",
      "google.original_priority",
      "pri",
      "vis",
      "from",
      "alert",
      "title",
      "bicon",
      "google.message_id",
      "google.c.sender.id",
    ],
  },
];

/**
 * Some values have the right JSON type and must still fail: 3.5 is no integer, 2 ** 60 lies beyond
 * the safe integers, and February 30 is well formed but no real day. For lists, `[5]` and `[[]]`
 * are arrays whose element is not an object.
 */
const WRONG: Record<Kind, unknown[]> = {
  int: ["3", 3.5, true, 2 ** 60],
  text: [3, true, {}, ["a"]],
  bool: [1, "true", 0],
  date: ["", "yesterday", "2024-02-30T10:00:00Z", 1709280930],
  record: ["x", 3, [], true],
  list: [{}, "x", [5], [[]]],
};

/**
 * Hands back what was thrown so that a test can check both its class and its message. A run that
 * does not throw gives undefined, which then fails the `toBeInstanceOf(Error)` check.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe.each(RECORDS)("$name reader", ({ read, keys, written }) => {
  it("reads an empty object as a record with every field absent, and writes every key as null", () => {
    const record = read({});
    const json = record.toJson();
    // Comparing arrays makes the order count too, since `Object.keys` gives such names in the
    // order they were added.
    expect(Object.keys(json)).toEqual(written);
    // For Auth, which lists no written keys, this holds trivially: `every` is true of an empty
    // list.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it("reads a null for every key as absent", () => {
    const allNull = Object.fromEntries(Object.keys(keys).map((key) => [key, null]));
    expect(Object.values(read(allNull).toJson()).every((value) => value === null)).toBe(true);
  });

  it("ignores keys it does not know", () => {
    // None of these three keys is listed for a record above, so their values must not matter,
    // whatever their type.
    expect(() => read({ updated_at: 4.5, deleted_at: "never", pivot: [1] })).not.toThrow();
  });

  // Each entry is a key and its kind, spread into the two arguments; the title's `%s` takes the
  // key.
  it.each(Object.entries(keys))(
    "fails with an Error naming %s when it holds another JSON type",
    (key, kind) => {
      for (const value of WRONG[kind]) {
        // The object holds this one key and the rest are absent, which is allowed, so the error
        // can only come from the field under test.
        const error = failure(() => read({ [key]: value }));
        expect(error, JSON.stringify(value)).toBeInstanceOf(Error);
        // For a bad list element the path goes on after the key, as in `teachers[0]`, so the
        // message is searched for the key rather than compared whole.
        expect((error as Error).message, JSON.stringify(value)).toContain(key);
      }
    },
  );

  // The outer brackets of each row are its argument list, so `[[]]` passes one empty array. `"{}"`
  // stays a string and is not decoded, and null, though absent as a field, is refused as a whole
  // record.
  it.each([[[]], ["{}"], [42], [null]])("fails on a top-level %j that is not an object", (input) => {
    expect(failure(() => read(input))).toBeInstanceOf(Error);
  });
});
