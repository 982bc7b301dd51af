/*
 * Checks that a JSON list of comments keeps its order and its authors, that input of the wrong
 * shape throws, and that an author is written out as a nested object.
 */
import { describe, expect, it } from "vitest";
import { LessonComment, listLessonCommentFromJson } from "./LessonComment";

describe("listLessonCommentFromJson", () => {
  it("reads the comments in order with their authors", () => {
    const comments = listLessonCommentFromJson(
      '[{"id": 9, "lesson_id": 31, "user": {"name": "Zainab"}, "content": "شكراً", "published": "منذ ساعة", "created_at": "2024-03-01T08:15:30.123456Z"}, {"id": 8}]',
    );
    expect(comments.map((c) => c.id)).toEqual([9, 8]);
    expect(comments[0]?.user?.name).toBe("Zainab");
    expect(comments[0]?.published).toBe("منذ ساعة");
    // The second element holds nothing but an id, so its absent user must read as null, not
    // undefined.
    expect(comments[1]?.user).toBeNull();
  });

  it("reads an empty array as no comments", () => {
    expect(listLessonCommentFromJson("[]")).toEqual([]);
  });

  it.each(['{"comments": []}', '[{"user": {"age": "17"}}]', '[{"content": 5}]'])("fails on %s", (text) => {
    expect(() => listLessonCommentFromJson(text)).toThrow(Error);
  });

  it("writes the author as a full user object", () => {
    const json = JSON.parse(JSON.stringify(LessonComment.fromJson({ user: { name: "Ali" } }).toJson()));
    // User.toJson writes 16 keys, null ones included, so an author known only by name still takes
    // up the full set.
    expect(Object.keys(json.user)).toHaveLength(16);
    expect(json.user.name).toBe("Ali");
  });
});
