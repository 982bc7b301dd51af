/*
 * Follows lessons through reading, writing and reading again, since the written text must restore
 * the same lesson. One full server lesson with a nested teacher and subject drives the round trip,
 * and small literal texts cover empty, null and wrongly typed fields. Comparisons go through
 * parsed JSON or single fields where record equality would not look inside nested records.
 */
import { describe, expect, it } from "vitest";
import { Lesson, lessonFromJson, lessonToJson } from "./Lesson";
import { Teacher } from "./Teacher";

/**
 * The three dates differ in their fraction on purpose: six zeros, one digit and six significant
 * digits take different paths when written back.
 */
const SERVER_LESSON = {
  id: 31,
  title: { en: "Newton's laws", ar: "قوانين نيوتن" },
  description: { en: "Notes: https://tarvel.iq/n/31", ar: "الملزمة على ali@tarvel.iq" },
  season: 2,
  youtube_link: "https://youtu.be/dQw4w9WgXcQ",
  youtube_link_desktop: "https://www.youtube.com/watch?v=dQw4w9WgXcQ",
  video_duration: "45",
  teacher: {
    id: 4,
    uuid: "b1c2",
    name: { en: "Ahmed Kareem", ar: "أحمد كريم" },
    description: { en: "Physics for grade six", ar: "فيزياء السادس" },
    image: "t4.jpg",
    video: "kJQP7kiw5Fk",
    subject: { id: 3, title: { en: "Physics", ar: "الفيزياء" }, created_at: "2023-09-01T00:00:00.000000Z" },
    active: true,
    created_at: "2023-09-02T10:00:00.5Z",
  },
  sort_order: 3,
  active: true,
  created_at: "2024-03-01T08:15:30.123456Z",
};

describe("Lesson", () => {
  it("reads back from lessonToJson the lesson it wrote, to the microsecond", () => {
    const first = lessonFromJson(JSON.stringify(SERVER_LESSON));
    const again = lessonFromJson(lessonToJson(first));

    // Teachers and texts compare equal by kind alone, so compare what was read field by field.
    expect(JSON.parse(lessonToJson(again))).toEqual(JSON.parse(lessonToJson(first)));
    expect(again.title?.ar).toBe("قوانين نيوتن");
    expect(again.description?.en).toBe("Notes: https://tarvel.iq/n/31");
    expect(again.teacher).toBeInstanceOf(Teacher);
    expect(again.teacher?.name?.ar).toBe("أحمد كريم");
    expect(again.teacher?.subject?.title?.en).toBe("Physics");
    // Compared as a number as well as text, so the 456 microseconds beyond the millisecond are
    // covered.
    expect(again.created_at?.epochMicroseconds).toBe(first.created_at?.epochMicroseconds);
    expect(again.created_at?.toIsoString()).toBe("2024-03-01T08:15:30.123456Z");
    expect(again.teacher?.created_at?.toIsoString()).toBe("2023-09-02T10:00:00.500Z");
    expect(again.equals(first)).toBe(true);
  });

  it("writes the server's values back in its own key order", () => {
    const written = JSON.parse(lessonToJson(lessonFromJson(JSON.stringify(SERVER_LESSON))));
    expect(written.teacher.subject.created_at).toBe("2023-09-01T00:00:00.000Z");
    // The teacher is left out because its dates come back in normalised form, `.5Z` as `.500Z` for
    // example. The lesson's own date already has all six digits and returns unchanged.
    expect({ ...written, teacher: null }).toEqual({ ...SERVER_LESSON, teacher: null });
  });

  it("writes a lesson with nothing in it as eleven nulls", () => {
    // Comparing the raw string fixes the order of the keys too, which a comparison of parsed
    // objects would ignore.
    expect(lessonToJson(new Lesson())).toBe(
      '{"id":null,"title":null,"description":null,"season":null,"youtube_link":null,"youtube_link_desktop":null,"video_duration":null,"teacher":null,"sort_order":null,"active":null,"created_at":null}',
    );
  });

  it("leaves a null date absent", () => {
    expect(lessonFromJson('{"created_at": null}').created_at).toBeNull();
  });

  // Whole numbers are judged by how they are written: `3.0` and `1e1` would parse to 3 and 10, yet
  // both are refused in an integer field. An empty date text also fails, unlike the null date
  // above.
  it.each([
    ['{"season": "3"}', "season"],
    ['{"season": 3.0}', "season"],
    ['{"id": 31, "sort_order": 1e1}', "sort_order"],
    ['{"created_at": ""}', "created_at"],
    ['{"teacher": {"subject": {"teachers_count": "2"}}}', "teacher.subject.teachers_count"],
    ["[]", "top level"],
  ])("fails to read %s", (text, path) => {
    expect(() => lessonFromJson(text)).toThrow(path);
  });

  it("compares lessons by their fields", () => {
    expect(new Lesson({ id: 1, season: 2 }).equals(new Lesson({ id: 1, season: 2 }))).toBe(true);
    expect(new Lesson({ id: 1 }).equals(new Lesson({ id: 2 }))).toBe(false);
  });
});
