import { describe, expect, it } from "vitest";
import { homeModelFromJson, homeModelSchema } from "./HomeModel";
import { laravelNotificationSchema } from "./OneSignalNotification";
import { Subject, subjectSchema } from "./Subject";
import { INVALID, Reading, type Schema } from "./schema";
import { teacherLinkSchema } from "./TeacherLink";
import { translatableSchema } from "./Translatable";
import { userSchema } from "./User";

describe("reader messages", () => {
  // The whole message, so that a field checked in place and one checked through its schema fail alike.
  it.each([
    ['{"teachers":[{"id":"3"}]}', "home payload: expected number at teachers[0].id"],
    ['{"teachers":[{"id":1.5}]}', "home payload: expected an integer at teachers[0].id"],
    ['{"subjects":[{"id":9007199254740993}]}', "home payload: integer out of range at subjects[0].id"],
    ['{"subjects":[{"active":1}]}', "home payload: expected boolean at subjects[0].active"],
    [
      '{"teachers":[{"subject":{"title":{"en":7}}}]}',
      "home payload: expected string at teachers[0].subject.title.en",
    ],
    [
      '{"home_sections":[{"created_at":"soon"}]}',
      "home payload: not an ISO-8601 date-time at home_sections[0].created_at",
    ],
    [
      '{"teachers":[{"id":"a"},{"image":2}],"subjects":{}}',
      "home payload: expected number at teachers[0].id (and 2 more)",
    ],
    ["[]", "home payload: expected object at top level"],
    // Numbers written with a point are told apart where integers are read, however the key is written.
    [
      '{"subjects":[{"teachers_count" : 2.0}]}',
      "home payload: expected an integer at subjects[0].teachers_count",
    ],
    ['{"teachers":[{"\\u0069d":1e2}]}', "home payload: expected an integer at teachers[0].id"],
    [
      '{"teachers":[{"name":{"en":"\\u0627"},"id":-0.0}]}',
      "home payload: expected an integer at teachers[0].id",
    ],
    [
      '{"home_sections":[{"score":2.5,"title":3.0}]}',
      "home payload: expected string at home_sections[0].title",
    ],
    // The quick check builds records inside the decoded value before it meets the bad field.
    [
      '{"subjects":[{"title":{"en":"a"},"created_at":"2024-03-01T08:15:30Z"},{"id":"x"}]}',
      "home payload: expected number at subjects[1].id",
    ],
  ])("%s", (text, message) => {
    expect(() => homeModelFromJson(text)).toThrow(new Error(message));
  });
});

describe("the quick check and the full read agree", () => {
  const readFully = (schema: Schema<unknown>, input: unknown) => {
    const reading = new Reading();
    const value = schema.read(input, reading);
    return reading.first === null ? value : INVALID;
  };

  // Inputs where a shortcut of the quick check could part from the full read: fields that read as
  // themselves (handed over uncopied) next to fields that are converted, a failure after the copy
  // began, own keys named like inherited ones, sparse lists and values that JSON never produces.
  const subject = { id: 1, title: { en: "Physics", ar: "فيزياء" }, created_at: "2024-03-01T08:15:30Z" };
  const CASES: [string, Schema<unknown>, unknown][] = [
    [
      "a whole payload",
      homeModelSchema,
      { teachers: [{ id: 1, subject }], subjects: [subject], home_sections: [] },
    ],
    ["all absent", homeModelSchema, {}],
    ["null lists", homeModelSchema, { teachers: null, subjects: null, home_sections: null }],
    ["unknown keys kept out", translatableSchema, { en: "a", ar: "b", extra: 1, __proto__: { en: "c" } }],
    ["an own __proto__ key", translatableSchema, JSON.parse('{"__proto__":{"en":"x"},"en":"a"}')],
    ["a failure after a converted field", subjectSchema, { title: { en: "a" }, created_at: "2024-02-30" }],
    ["a failure before a converted field", subjectSchema, { id: "1", title: { en: "a" } }],
    [
      "a failure deep in a list",
      homeModelSchema,
      { teachers: [{ id: 1 }, { subject: { title: { ar: 3 } } }] },
    ],
    ["the largest safe integer", subjectSchema, { id: Number.MAX_SAFE_INTEGER, teachers_count: -0 }],
    ["an unsafe integer", subjectSchema, { id: 2 ** 53 }],
    ["not a number", subjectSchema, { teachers_count: Number.NaN }],
    ["an infinite number", subjectSchema, { teachers_count: Number.POSITIVE_INFINITY }],
    ["a list with a gap", homeModelSchema, { subjects: [subject, undefined, subject] }],
    ["a list where an object belongs", subjectSchema, [1]],
    ["a list where a list of objects belongs", homeModelSchema, { teachers: [[]] }],
    ["a record instance as input", subjectSchema, new Subject({ id: 4 })],
    ["a tree of links", teacherLinkSchema, { id: 1, children: [{ id: 2, children: [{ title: "x" }] }] }],
    ["a bad leaf in a tree", teacherLinkSchema, { children: [{ children: [{ is_directory: "yes" }] }] }],
    ["renamed fields", userSchema, { provider_id: 3, rtm_token: "t", name: "Ali", unknown: true }],
    ["dotted keys", laravelNotificationSchema, { "google.sent_time": 5, title: "x" }],
    ["a dotted key of the wrong type", laravelNotificationSchema, { "google.ttl": "5" }],
    ["a local date-time", subjectSchema, { created_at: "0099-12-31 23:59:59.9999999" }],
    ["a date-time with an offset", subjectSchema, { created_at: "2024-01-01T00:30-05:30" }],
    // The check walks the object's own keys and reads the shape's other keys by name afterwards.
    [
      "keys in another order, others between",
      subjectSchema,
      { created_at: "2024-03-01", pivot: 1, title: { ar: "x" }, 7: "seven", id: 3, active: true },
    ],
    ["a failure in a key met late", subjectSchema, { title: { en: "a" }, other: 1, id: "3" }],
    ["an inherited field only", translatableSchema, { __proto__: { en: "c" } }],
    ["an inherited field of the wrong type", translatableSchema, { __proto__: { ar: 4 } }],
    [
      "a field that is not enumerable",
      subjectSchema,
      Object.defineProperty({ title: { en: "a" } }, "id", { value: "3", enumerable: false }),
    ],
  ];

  it.each(CASES)("%s", (_name, schema, input) => {
    expect(schema.check(input)).toEqual(readFully(schema, input));
  });

  // A value the check owns is read in place: what it builds must still be what the full read of
  // an untouched copy builds, however far it got before a refusal.
  const OWNED: [string, Schema<unknown>, string][] = [
    [
      "a whole payload",
      homeModelSchema,
      '{"teachers":[{"id":1,"name":{"en":"a"},"subject":{"title":{"ar":"b"}}}],"subjects":[],"home_sections":[{"created_at":"2024-03-01"}]}',
    ],
    [
      "a list refused after records were built in it",
      homeModelSchema,
      '{"subjects":[{"title":{}},{"id":1.5}]}',
    ],
    ["a field refused after one was converted", subjectSchema, '{"title":{"en":"a"},"created_at":"soon"}'],
    ["an own __proto__ key", subjectSchema, '{"__proto__":{"id":"x"},"title":{"en":"a"}}'],
    ["a tree of links", teacherLinkSchema, '{"children":[{"children":[{"created_at":"2024-03-01"}]}]}'],
  ];

  it.each(OWNED)("owned: %s", (_name, schema, text) => {
    expect(schema.check(JSON.parse(text), true)).toEqual(readFully(schema, JSON.parse(text)));
  });
});
