// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Lesson } from "../../../models/Lesson";
import { historyGroups, historyLayout } from "./historyLayout";

describe("historyGroups", () => {
  it("lists P (chapter 2), Q (1), R (2) as chapter one: Q; chapter two: R, P, with P after R", () => {
    const [p, q, r] = [
      new Lesson({ id: 1, season: 2 }),
      new Lesson({ id: 2, season: 1 }),
      new Lesson({ id: 3, season: 2 }),
    ];
    // Reversing gives R, Q, P. Chapter 1 then comes before chapter 2 although its lesson is not
    // the newest: chapter order wins over age.
    const groups = historyGroups([p, q, r]);
    expect(groups.map((g) => [g.season, g.rows.map((row) => row.lesson)])).toEqual([
      [1, [q]],
      [2, [r, p]],
    ]);
    // R is the first row of the second group, and the lesson after it is the one drawn below it,
    // not the one started after it.
    const rRow = groups[1]?.rows[0];
    expect(rRow?.next).toBe(p);
  });

  // One record passed three times must not be merged by id or by identity.
  it("keeps a lesson started three times three times", () => {
    const lesson = new Lesson({ id: 9, season: 3 });
    expect(historyGroups([lesson, lesson, lesson]).flatMap((g) => g.rows)).toHaveLength(3);
  });
});

/** The layout read back as the groups it draws: each title's chapter, then its rows' lessons. */
function drawnGroups(stored: readonly Lesson[]) {
  // Number items are places in `rows`, so both are needed to get back to the lessons.
  const { items, rows } = historyLayout(stored);
  const groups: { season: number | null; key: string; lessons: Lesson[] }[] = [];
  for (const item of items) {
    // A row before the first title would be dropped here, and the comparison with the plain
    // ordering would then fail for want of that lesson.
    if (typeof item === "number") groups.at(-1)?.lessons.push(rows[item] as Lesson);
    else groups.push({ season: item.season, key: item.key, lessons: [] });
  }
  return groups;
}

describe("historyLayout", () => {
  it("places every title and row at its known height, the first title without space above", () => {
    const [p, q, r] = [
      new Lesson({ id: 1, season: 2 }),
      new Lesson({ id: 2, season: 1 }),
      new Lesson({ id: 3, season: 2 }),
    ];
    // Six tops for five items: the last one, 351, is the end of the list, 257 plus one row of 94.
    const { items, rows, tops } = historyLayout([p, q, r]);
    expect(items.map((item) => (typeof item === "number" ? rows[item]?.id : `title ${item.season}`))).toEqual(
      ["title 1", 2, "title 2", 3, 1],
    );
    // Titles: 22 high with 5 below and, but for the first, 15 above; rows: 94, no gaps.
    expect(tops).toEqual([0, 27, 121, 163, 257, 351]);
  });

  // The layout buckets by chapter number instead of sorting every entry; it must draw exactly
  // the groups, order and next lessons of the plain ordering.
  const stored = (seasons: (number | null)[]) => seasons.map((season, id) => new Lesson({ id, season }));
  // As texts "10" comes before "2", so sorting chapters by number would fail the second case. A
  // `Map` takes 0 and -0 as one key, which keeps the zero case in one bucket.
  it.each([
    ["no history", []],
    ["chapters whose texts sort apart from their numbers", [2, 10, 1, 100, 19, 2, 1]],
    ["no chapter, chapter 0, negative and far chapters", [null, 0, -1, 16, null, -10, 0, 1e15]],
    ["zero and minus zero, one chapter text", [0, -0, 0]],
    ["one chapter only", [5, 5, 5, 5]],
  ])("draws %s as the plain ordering does", (_name, seasons) => {
    const lessons = stored(seasons);
    expectSameAsPlainOrdering(lessons);
  });

  it("draws any history as the plain ordering does, the same lesson record repeated too", () => {
    // The ranges are narrow, so that chapters and ids come back often within 60 entries.
    const season = fc.oneof(fc.constant(null), fc.integer({ min: -3, max: 30 }));
    fc.assert(
      fc.property(fc.array(fc.tuple(season, fc.nat({ max: 5 })), { maxLength: 60 }), (entries) => {
        // A repeated chapter and id pair reuses the same `Lesson` object, as when one lesson is
        // started twice. The map is made anew for each generated history.
        const records = new Map<string, Lesson>();
        const lessons = entries.map(([s, id]) => {
          const key = `${s}/${id}`;
          const lesson = records.get(key) ?? new Lesson({ id, season: s });
          records.set(key, lesson);
          return lesson;
        });
        expectSameAsPlainOrdering(lessons);
      }),
    );
  });
});

function expectSameAsPlainOrdering(lessons: Lesson[]) {
  // `historyGroups` is the reference: it is the simpler path, and the layout has to agree with it.
  const plain = historyGroups(lessons);
  expect(drawnGroups(lessons)).toEqual(
    plain.map((g) => ({ season: g.season, key: g.key, lessons: g.rows.map((r) => r.lesson) })),
  );
  // The groups above are compared by value; this part checks that the very same records come out.
  const { rows } = historyLayout(lessons);
  const plainRows = plain.flatMap((g) => g.rows);
  // Row i's next lesson is the lesson of row i + 1, the very record.
  rows.forEach((lesson, i) => {
    expect(lesson).toBe(plainRows[i]?.lesson);
    // On the last row both sides must be undefined: there is no row below and no next lesson.
    expect(rows[i + 1]).toBe(plainRows[i]?.next);
  });
  // The loop only visits rows that exist, so a missing row at the end needs this count to be
  // noticed.
  expect(rows).toHaveLength(lessons.length);
}
