/*
 * Pins down which date texts are read, how they are written back, and when two times count as
 * equal. The two tables feed the same parser: the first gives each text with its normalised form,
 * the second holds texts that must give null from `tryParse` and an exception from `parse`. The
 * remaining cases cover what a plain `Date` would lose, namely microseconds and the difference
 * between local and UTC times.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./DateTime";

describe("DateTime", () => {
  it.each([
    ["2024-03-01T08:15:30.123456Z", "2024-03-01T08:15:30.123456Z"],
    ["2024-03-01T08:15:30.123Z", "2024-03-01T08:15:30.123Z"],
    ["2024-03-01T08:15:30.120000Z", "2024-03-01T08:15:30.120Z"],
    ["2024-03-01T08:15:30.000001Z", "2024-03-01T08:15:30.000001Z"],
    ["2024-03-01T08:15:30Z", "2024-03-01T08:15:30.000Z"],
    ["2024-03-01T08:15Z", "2024-03-01T08:15:00.000Z"],
    ["2024-03-01 08:15:30,5z", "2024-03-01T08:15:30.500Z"],
    // Digits past the microsecond are cut off, not rounded up into the next second.
    ["2024-03-01T08:15:59.9999999Z", "2024-03-01T08:15:59.999999Z"],
    ["2024-03-01T11:15:30.123456+03:00", "2024-03-01T08:15:30.123456Z"],
    ["2024-03-01T01:15:30-0700", "2024-03-01T08:15:30.000Z"],
    ["2024-03-01T02:00:00+03", "2024-02-29T23:00:00.000Z"],
    ["0050-06-01T00:00:00Z", "0050-06-01T00:00:00.000Z"],
    ["2000-02-29T00:00:00Z", "2000-02-29T00:00:00.000Z"],
  ])("reads %s and writes it as %s", (text, written) => {
    expect(DateTime.parse(text).toIsoString()).toBe(written);
  });

  // A full-length text can still name a day that does not exist: 1900 divides by 100 but not by
  // 400, so it has no 29 February, while 2000 in the table above has one.
  it.each([
    "",
    "yesterday",
    "2024-3-1",
    "2024-03-01T",
    "2024-03-01T8:15",
    "2024-13-01",
    "2024-02-30",
    "2023-02-29",
    "1900-02-29",
    "2024-03-01T24:00:00Z",
    "2024-03-01T08:60Z",
    "2024-03-01T08:15:60Z",
    "2024-03-01T08:15:30.Z",
    "2024-03-01T08:15:30+3:00",
    "2024-03-01T08:15:30+03:60",
    "2024-03-01T08:15:30Z trailing",
    " 2024-03-01",
  ])("does not read %j", (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(Error);
  });

  it("keeps microseconds apart from the Date it converts to", () => {
    const time = DateTime.parse("2024-03-01T08:15:30.123456Z");
    expect(time.toDate().toISOString()).toBe("2024-03-01T08:15:30.123Z");
    // Months count from 0 in `Date.UTC`, so 2 is March.
    expect(time.epochMicroseconds).toBe(Date.UTC(2024, 2, 1, 8, 15, 30, 123) * 1000 + 456);
  });

  it("reads a time without zone as local time and writes it back without Z", () => {
    const time = DateTime.parse("2024-03-01T08:15:30.250");
    expect(time.isUtc).toBe(false);
    // Both sides start from local wall-clock fields, so this holds in whatever zone the tests run.
    expect(time.toDate().getTime()).toBe(new Date(2024, 2, 1, 8, 15, 30, 250).getTime());
    expect(time.toIsoString()).toBe("2024-03-01T08:15:30.250");
    expect(time.toUtc().toDate().getTime()).toBe(time.toDate().getTime());
  });

  it("compares by instant, microsecond and zone", () => {
    const a = DateTime.parse("2024-03-01T08:15:30.123456Z");
    expect(a.equals(DateTime.parse("2024-03-01T11:15:30.123456+03:00"))).toBe(true);
    expect(a.equals(DateTime.parse("2024-03-01T08:15:30.123457Z"))).toBe(false);
    // The trip through `Date` drops the 456 microseconds, and that alone makes the two unequal.
    expect(a.equals(DateTime.fromDate(a.toDate()))).toBe(false);
  });

  it("is written by JSON.stringify as its ISO text", () => {
    expect(JSON.stringify({ at: DateTime.parse("2024-03-01T08:15:30.123456Z") })).toBe(
      '{"at":"2024-03-01T08:15:30.123456Z"}',
    );
  });
});
