// @vitest-environment node
import { describe, expect, it } from "vitest";
import { Lesson } from "../../../models/Lesson";
import { historyGroups, historyLayout } from "./History";

describe("historyGroups", () => {
  it("lists P (chapter 2), Q (1), R (2) as chapter one: Q; chapter two: R, P, with P after R", () => {
    // The history is stored oldest first: P, Q, R is read as R, Q, P before grouping, which puts R
    // above P in chapter 2.
    const [p, q, r] = [
      new Lesson({ id: 1, season: 2 }),
      new Lesson({ id: 2, season: 1 }),
      new Lesson({ id: 3, season: 2 }),
    ];
    const groups = historyGroups([p, q, r]);
    expect(groups.map((g) => [g.season, g.rows.map((row) => row.lesson)])).toEqual([
      [1, [q]],
      [2, [r, p]],
    ]);
    // `next` is compared with `toBe`, so it has to be the very record P and not an equal copy.
    const rRow = groups[1]?.rows[0];
    expect(rRow?.next).toBe(p);
  });

  it("keeps a lesson started three times three times", () => {
    const lesson = new Lesson({ id: 9, season: 3 });
    // Groups are flattened before counting, so the test holds however the three entries are
    // grouped.
    expect(historyGroups([lesson, lesson, lesson]).flatMap((g) => g.rows)).toHaveLength(3);
  });

  it("places every title and row at its known height, the first title without space above", () => {
    const [p, q, r] = [
      new Lesson({ id: 1, season: 2 }),
      new Lesson({ id: 2, season: 1 }),
      new Lesson({ id: 3, season: 2 }),
    ];
    // The tops add up as 22 + 5 = 27, + 94 = 121, + 15 + 22 + 5 = 163, then two rows to 257 and
    // 351.
    const { items, tops } = historyLayout([p, q, r]);
    expect(
      items.map((item) => (item.kind === "title" ? `title ${item.group.season}` : item.row.lesson.id)),
    ).toEqual(["title 1", 2, "title 2", 3, 1]);
    // Titles: 22 high with 5 below and, but for the first, 15 above; rows: 94, no gaps.
    expect(tops).toEqual([0, 27, 121, 163, 257, 351]);
  });
});
