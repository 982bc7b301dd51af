// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Lesson } from "../../models/Lesson";
import { chapterTitleKey, groupByChapter } from "./chapters";

const lesson = (id: number, season: number | null) => new Lesson({ id, season });

/** Each group as "key: ids", the way a student reads the list from the top. */
function shape(lessons: Lesson[]): string[] {
  // Lessons without a chapter appear under the text key "null".
  return groupByChapter(lessons).map((g) => `${g.key}: ${g.rows.map((r) => r.lesson.id).join(",")}`);
}

describe("groupByChapter", () => {
  it("orders chapters as text, so ten comes between one and two", () => {
    // Keys compare as text: "1" is a prefix of "10", and "10" sorts before "2" because its first
    // character is smaller.
    expect(shape([lesson(1, 2), lesson(2, 10), lesson(3, 1)])).toEqual(["1: 3", "10: 2", "2: 1"]);
    const titles = groupByChapter([lesson(1, 2), lesson(2, 10), lesson(3, 1)]).map((g) =>
      chapterTitleKey(g.season),
    );
    expect(titles).toEqual(["Chapter One", "Chapter Ten", "Chapter Two"]);
  });

  it("keeps the server's order inside a chapter and puts lessons without a chapter last", () => {
    // Lessons 3 and 5 share chapter 2 and must stay in that order. The key "null" lands last
    // because digits sort before letters, with no special case for it.
    const lessons = [lesson(1, null), lesson(2, 16), lesson(3, 2), lesson(4, 0), lesson(5, 2), lesson(6, 15)];
    expect(shape(lessons)).toEqual(["0: 4", "15: 6", "16: 2", "2: 3,5", "null: 1"]);
  });

  it("hands every row the lesson of the row below, across chapters", () => {
    const rows = groupByChapter([lesson(1, 2), lesson(2, 1), lesson(3, 1)]).flatMap((g) => g.rows);
    // Rows are lesson id, next id and index. Lesson 3 ends chapter 1, yet its next is lesson 1
    // from chapter 2, and the index runs on across groups.
    expect(rows.map((r) => [r.lesson.id, r.next?.id, r.index])).toEqual([
      [2, 3, 0],
      [3, 1, 1],
      [1, undefined, 2],
    ]);
  });

  it("gives nothing for no lessons", () => {
    expect(groupByChapter([])).toEqual([]);
  });
});

describe("chapterTitleKey", () => {
  // Titles exist for 1 to 15 only; other numbers and null give an empty key. The small "t" in
  // "Chapter twelve" matches the translation key's spelling, so it must stay.
  it.each([
    [1, "Chapter One"],
    [11, "Chapter Eleven"],
    [12, "Chapter twelve"],
    [15, "Chapter Fifteen"],
    [0, ""],
    [16, ""],
    [-1, ""],
    [null, ""],
  ])("chapter %s is titled %j", (season, key) => {
    expect(chapterTitleKey(season)).toBe(key);
  });
});
