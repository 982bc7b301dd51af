/*
 * Exercises reading of the home payload and of teacher lists, then the equality of the records
 * inside them. One fixture, turned into text for each reading, supplies two teachers, two subjects
 * and a section, the second teacher and subject being nearly empty to show what absence looks
 * like. Failures are checked by the path they report, and encoding by parsing the written text
 * again. The last group shows which record kinds compare by content and which by kind alone.
 */
import { describe, expect, it } from "vitest";
import { BotSection } from "./BotSection";
import { HomeModel, homeModelFromJson } from "./HomeModel";
import { Subject } from "./Subject";
import { listTeacherFromJson, Teacher } from "./Teacher";
import { TeacherLink } from "./TeacherLink";
import { Translatable } from "./Translatable";

/**
 * Cases that need a broken body spread this object into a new one, so it must stay unchanged
 * between tests.
 */
const HOME = {
  teachers: [
    {
      id: 1,
      name: { en: "Ahmed Kareem", ar: "أحمد كريم" },
      subject: { id: 3, title: { en: "Physics", ar: "الفيزياء" }, created_at: "2024-03-01T08:15:30.123456Z" },
      video: "https://youtu.be/abcdefghijk",
    },
    { id: 2, subject: null },
  ],
  subjects: [{ id: 3, title: { en: "Physics", ar: "الفيزياء" }, teachers_count: 12 }, { id: 4 }],
  home_sections: [{ id: 9, title: "ملازم", is_full_width: true }],
};

describe("homeModelFromJson", () => {
  it("reads teachers, subjects and home sections in the server's order", () => {
    const home = homeModelFromJson(JSON.stringify(HOME));
    expect(home.teachers?.map((t) => t.id)).toEqual([1, 2]);
    expect(home.teachers?.[0]?.subject?.title?.ar).toBe("الفيزياء");
    expect(home.teachers?.[0]?.subject?.created_at?.toIsoString()).toBe("2024-03-01T08:15:30.123456Z");
    expect(home.subjects?.map((s) => s.teachers_count)).toEqual([12, null]);
    expect(home.home_sections?.[0]).toBeInstanceOf(BotSection);
    expect(home.home_sections?.[0]?.is_full_width).toBe(true);
  });

  it("keeps absent lists absent and empty lists empty", () => {
    const absent = homeModelFromJson("{}");
    expect([absent.teachers, absent.subjects, absent.home_sections]).toEqual([null, null, null]);
    expect(homeModelFromJson('{"teachers": []}').teachers).toEqual([]);
  });

  it("leaves a teacher without subject or name without them", () => {
    // `slice(1)` skips the complete teacher, leaving id 2, whose subject is an explicit null and
    // whose name key is missing; both forms read as null.
    const [teacher] = homeModelFromJson(JSON.stringify(HOME)).teachers?.slice(1) ?? [];
    expect(teacher?.subject).toBeNull();
    expect(teacher?.name).toBeNull();
  });

  // `toThrow` with a string looks for it inside the message, so each row demands that the failing
  // place is named. The fixture has two teachers, so the appended one sits at index 2.
  it.each([
    ["one wrongly typed teacher", { ...HOME, teachers: [...HOME.teachers, { id: "3" }] }, "teachers[2].id"],
    ["a list element that is not an object", { ...HOME, subjects: [{ id: 1 }, 2] }, "subjects[1]"],
    [
      "a nested date that is not one",
      { home_sections: [{ created_at: "soon" }] },
      "home_sections[0].created_at",
    ],
    ["a list that is an object", { teachers: { 0: {} } }, "teachers"],
  ])("fails as a whole on %s", (_, body, path) => {
    expect(() => homeModelFromJson(JSON.stringify(body))).toThrow(path);
  });

  // The first three bodies are valid JSON but not objects; the last is not JSON at all.
  it.each(["[]", "null", '"home"', "<html>"])("fails on the body %s", (text) => {
    expect(() => homeModelFromJson(text)).toThrow(Error);
  });

  it("encodes nested records through their own JSON form", () => {
    const home = homeModelFromJson(JSON.stringify(HOME));
    const json = home.toJson();
    // `toJson` hands out the record's own list, not a converted copy. The nested records are
    // turned into plain data only when `JSON.stringify` calls their `toJSON`.
    expect(json.teachers).toBe(home.teachers);
    const again = JSON.parse(JSON.stringify(json));
    expect(again.teachers[0].subject.title).toEqual({ en: "Physics", ar: "الفيزياء" });
    expect(again.teachers[0].subject.created_at).toBe("2024-03-01T08:15:30.123456Z");
    // This subject was read from an id alone, yet it is written with the same keys as an empty
    // one.
    expect(Object.keys(again.subjects[1])).toEqual(Object.keys(new Subject().toJson()));
  });
});

describe("listTeacherFromJson", () => {
  it("reads a list of teachers in order", () => {
    expect(listTeacherFromJson("[]")).toEqual([]);
    // The ids descend, so a reader that sorted them would be noticed.
    expect(listTeacherFromJson('[{"id": 5}, {"id": 4}]').map((t) => t.id)).toEqual([5, 4]);
  });

  it.each(["{}", '{"data": []}', '[{"id": 1}, []]'])("fails on %s", (text) => {
    expect(() => listTeacherFromJson(text)).toThrow(Error);
  });
});

describe("catalogue record equality", () => {
  // Equality here says nothing about content; a test that cares about it has to compare fields or
  // JSON text.
  it("compares records of one kind equal whatever their fields", () => {
    expect(new Translatable({ en: "a" }).equals(new Translatable({ ar: "b" }))).toBe(true);
    expect(new Subject({ id: 1 }).equals(new Subject({ id: 2 }))).toBe(true);
    expect(new Teacher({ id: 1 }).equals(new Teacher({ id: 2 }))).toBe(true);
    expect(new TeacherLink({ url: "a" }).equals(new TeacherLink({ url: "b" }))).toBe(true);
  });

  it("never compares records of different kinds equal", () => {
    expect(new Subject().equals(new Teacher())).toBe(false);
    expect(new Translatable().equals(new TeacherLink())).toBe(false);
  });

  // Teachers compare equal whatever they hold, so the two unequal cases differ in something else:
  // the length of the teacher list, then the id of a section.
  it("compares home payloads element by element", () => {
    const one = new HomeModel({ teachers: [new Teacher()], home_sections: [new BotSection({ id: 1 })] });
    expect(
      one.equals(new HomeModel({ teachers: [new Teacher()], home_sections: [new BotSection({ id: 1 })] })),
    ).toBe(true);
    expect(one.equals(new HomeModel({ teachers: [], home_sections: [new BotSection({ id: 1 })] }))).toBe(
      false,
    );
    expect(
      one.equals(new HomeModel({ teachers: [new Teacher()], home_sections: [new BotSection({ id: 2 })] })),
    ).toBe(false);
  });
});
