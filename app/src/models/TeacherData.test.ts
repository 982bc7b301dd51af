/*
 * Checks the reading of a teacher's lesson page from text: absent lists against empty ones, the
 * order of entries, the path named in an error, and the way back to JSON.
 */
import { describe, expect, it } from "vitest";
import { teacherDataFromJson } from "./TeacherData";

describe("teacherDataFromJson", () => {
  it("tells an empty lesson list from an absent one", () => {
    const empty = teacherDataFromJson('{"lessons": []}');
    expect(empty.lessons).toEqual([]);
    expect(empty.links).toBeNull();
    const absent = teacherDataFromJson("{}");
    // A key that is missing gives null, whereas [] stays an empty list, so callers can tell the
    // two apart.
    expect([absent.lessons, absent.links]).toEqual([null, null]);
  });

  it("reads lessons and links in the server's order", () => {
    const data = teacherDataFromJson(
      '{"lessons": [{"id": 2, "season": 1}, {"id": 1, "season": 1}], "links": [{"id": 5, "is_directory": true, "children": [{"id": 6}]}]}',
    );
    expect(data.lessons?.map((l) => l.id)).toEqual([2, 1]);
    expect(data.links?.[0]?.children?.[0]?.id).toBe(6);
  });

  it.each([
    ['{"lessons": [{"id": 1}, {"season": "3"}]}', "lessons[1].season"],
    ['{"lessons": {}}', "lessons"],
    ['{"links": [[]]}', "links[0]"],
    ["[]", "top level"],
  ])("fails as a whole on %s", (text, path) => {
    // toThrow with a string looks for it within the message. In the first case the lesson at index
    // 1 has a text season, so the message must contain lessons[1].season.
    expect(() => teacherDataFromJson(text)).toThrow(path);
  });

  it("writes lessons and links through their own JSON form", () => {
    const data = teacherDataFromJson('{"lessons": [{"id": 2, "title": {"en": "One", "ar": "واحد"}}]}');
    expect(JSON.parse(JSON.stringify(data.toJson()))).toMatchObject({
      lessons: [{ id: 2, title: { en: "One", ar: "واحد" }, season: null }],
      links: null,
    });
  });
});
