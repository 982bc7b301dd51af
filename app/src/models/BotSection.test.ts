/*
 * Checks how library sections travel from JSON text to records and back. A list is read whole or
 * not at all, keys the text leaves out become null in the record, and two sections are equal when
 * their field values are. The readers run on literal texts, so the cases share no state.
 */
import { describe, expect, it } from "vitest";
import { BotSection, listBotSectionFromJson } from "./BotSection";

describe("listBotSectionFromJson", () => {
  it("reads one level of the library in the server's order", () => {
    const sections = listBotSectionFromJson(
      '[{"id": 17, "title": "ملازم السادس", "is_file": false}, {"id": 18, "link": "physics.pdf", "link_url": "https://t.me/f/18"}]',
    );
    expect(sections.map((s) => s.id)).toEqual([17, 18]);
    expect(sections[0]?.is_file).toBe(false);
    // No "is_file" means a file; the client decides that, the record keeps it absent.
    expect(sections[1]?.is_file).toBeNull();
    expect(sections[1]?.link_url).toBe("https://t.me/f/18");
  });

  it("reads an empty array as an empty list", () => {
    expect(listBotSectionFromJson("[]")).toEqual([]);
  });

  // Each text parses as JSON, so it is the shape of the data that fails. In the second and fourth
  // rows a good first element does not rescue the list.
  it.each([
    ["an object instead of an array", '{"data": []}'],
    ["an id given as text in one element", '[{"id": 1}, {"id": "2"}]'],
    ["is_file given as a number", '[{"is_file": 0}]'],
    ["an element that is not an object", '[{"id": 1}, "x"]'],
  ])("fails as a whole on %s", (_, text) => {
    expect(() => listBotSectionFromJson(text)).toThrow(Error);
  });

  it("writes a section read from only an id with all ten keys, nine of them null", () => {
    const json = BotSection.fromJson({ id: 4 }).toJson();
    // Absent fields keep their keys.
    expect(Object.keys(json)).toHaveLength(10);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([["id", 4]]);
  });

  it("compares sections by their fields", () => {
    expect(new BotSection({ id: 1, title: "a" }).equals(new BotSection({ id: 1, title: "a" }))).toBe(true);
    expect(new BotSection({ id: 1, title: "a" }).equals(new BotSection({ id: 1, title: "b" }))).toBe(false);
  });
});
