/*
 * Checks when a cell counts a new value as a change: an equal value is dropped without a
 * notification and the first instance stays in place. Small record types supply nested and
 * look-alike values for the comparison, and a helper collects what subscribers are told. The last
 * test covers unsubscribing.
 */
import { describe, expect, it } from "vitest";
import { ValueRecord } from "./equality";
import { ObservableValue } from "./ObservableValue";

class Point extends ValueRecord {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Its only prop is a list, so equality has to descend into the records instead of comparing array
 * references.
 */
class Tagged extends ValueRecord {
  constructor(readonly items: readonly Point[]) {
    super();
  }
  get props() {
    return [this.items];
  }
}

/** Same equality list as Point, but another kind. */
class OtherPoint extends Point {}

/**
 * The initial value is not replayed to a new subscriber, so an empty result means that nothing was
 * announced.
 */
function watch<T>(cell: ObservableValue<T>): T[] {
  const seen: T[] = [];
  cell.subscribe((v) => seen.push(v));
  return seen;
}

describe("ObservableValue", () => {
  // The last column says whether setting the second value over the first must notify. NaN has to
  // count as equal to itself here, although NaN === NaN is false.
  it.each([
    ["an equal record", new Point(1, 2), new Point(1, 2), false],
    ["a record with another equality list", new Point(1, 2), new Point(2, 1), true],
    ["a record of another kind with the same list", new Point(1, 2), new OtherPoint(1, 2), true],
    ["an equal list of records", [new Point(1, 2)], [new Point(1, 2)], false],
    [
      "a list of records that differ in one element",
      [new Point(1, 2), new Point(3, 4)],
      [new Point(1, 2), new Point(3, 5)],
      true,
    ],
    ["a longer list", [new Point(1, 2)], [new Point(1, 2), new Point(1, 2)], true],
    [
      "records holding equal lists of records",
      new Tagged([new Point(0, 0)]),
      new Tagged([new Point(0, 0)]),
      false,
    ],
    [
      "records holding different lists of records",
      new Tagged([new Point(0, 0)]),
      new Tagged([new Point(0, 1)]),
      true,
    ],
    ["the same text", "a", "a", false],
    ["NaN over NaN", Number.NaN, Number.NaN, false],
  ] as const)("setting %s notifies only when it differs", (_name, first, second, notifies) => {
    const cell = new ObservableValue<unknown>(first);
    const seen = watch(cell);
    expect(cell.set(second)).toBe(notifies);
    expect(seen).toHaveLength(notifies ? 1 : 0);
    // toBe compares objects by reference, so an equal record must leave the old instance in the
    // cell.
    expect(cell.value).toBe(notifies ? second : first);
  });

  it("keeps the old value when an equal one is set", () => {
    const original = new Point(1, 1);
    const cell = new ObservableValue(original);
    cell.set(new Point(1, 1));
    expect(cell.value).toBe(original);
  });

  it("stops notifying after unsubscribe", () => {
    const cell = new ObservableValue(0);
    const seen: number[] = [];
    const stop = cell.subscribe((v) => seen.push(v));
    cell.set(1);
    stop();
    cell.set(2);
    expect(seen).toEqual([1]);
  });
});
