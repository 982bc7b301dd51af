import { describe, expect, it } from "vitest";
import { homeModelFromJson } from "./HomeModel";

describe("reader messages", () => {
  // The whole message, so that a field checked in place and one checked through its schema fail alike.
  it.each([
    ['{"teachers":[{"id":"3"}]}', "home payload: expected number at teachers[0].id"],
    ['{"teachers":[{"id":1.5}]}', "home payload: expected an integer at teachers[0].id"],
    ['{"subjects":[{"id":9007199254740993}]}', "home payload: integer out of range at subjects[0].id"],
    ['{"subjects":[{"active":1}]}', "home payload: expected boolean at subjects[0].active"],
    [
      '{"teachers":[{"subject":{"title":{"en":7}}}]}',
      "home payload: expected string at teachers[0].subject.title.en",
    ],
    [
      '{"home_sections":[{"created_at":"soon"}]}',
      "home payload: not an ISO-8601 date-time at home_sections[0].created_at",
    ],
    [
      '{"teachers":[{"id":"a"},{"image":2}],"subjects":{}}',
      "home payload: expected number at teachers[0].id (and 2 more)",
    ],
    ["[]", "home payload: expected object at top level"],
  ])("%s", (text, message) => {
    expect(() => homeModelFromJson(text)).toThrow(new Error(message));
  });
});
