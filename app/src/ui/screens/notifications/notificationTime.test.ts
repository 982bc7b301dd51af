// @vitest-environment node
// Baghdad keeps UTC+3 all year, so the local times below do not move with the season.
process.env.TZ = "Asia/Baghdad";

import { describe, expect, it } from "vitest";
import { notificationTime } from "./notificationTime";

describe("notificationTime", () => {
  // Times without a zone are read as local, so 13:07 stays 01:07. Others are moved to UTC+3: 23:30
  // at -02:00 is 01:30 UTC on the next day, shown as 04:30 on 6 April.
  it.each([
    ["an afternoon time, on the 12-hour clock", "2023-04-05T13:07:00", "01:07 / 2023-04-05"],
    ["half past midnight, as 12", "2023-04-05T00:30:00", "12:30 / 2023-04-05"],
    ["noon", "2023-04-05 12:00:00", "12:00 / 2023-04-05"],
    ["midnight on the first of the month", "2024-03-01T00:00:00", "12:00 / 2024-03-01"],
    [
      "a UTC time that is the next day here, past a leap day",
      "2024-02-29T21:00:00.000000Z",
      "12:00 / 2024-03-01",
    ],
    ["a time with an offset", "2023-04-05T23:30:00-02:00", "04:30 / 2023-04-06"],
    ["the server's form", "2025-06-11T10:07:00.000000Z", "01:07 / 2025-06-11"],
  ])("shows %s in local time", (_name, createdAt, shown) => {
    expect(notificationTime(createdAt)).toBe(shown);
  });

  // Only null is caught before parsing; the other rows rely on the parser refusing them. 30
  // February must give null and not roll over into March.
  it.each([
    ["no time", null],
    ["an empty text", ""],
    ["words", "yesterday"],
    ["a day that does not exist", "2023-02-30T10:00:00"],
  ])("shows no time line for %s", (_name, createdAt) => {
    expect(notificationTime(createdAt)).toBeNull();
  });
});
