/*
 * Checks the name filter through a table of text, language and expected numbers, all run against
 * one fixed list. Comparing numbers in sequence covers both which teachers stay and their order.
 */
import { describe, expect, it } from "vitest";
import { Teacher } from "../../../models/Teacher";
import { Translatable } from "../../../models/Translatable";
import { filterTeachers } from "./filterTeachers";

/**
 * Teacher 4 has only an Arabic name and teacher 5 none. Searching "م" in English must therefore
 * find nobody, although the letter occurs in teacher 4's Arabic name.
 */
const teachers = [
  new Teacher({ id: 1, name: new Translatable({ en: "Basalt", ar: "بازلت" }) }),
  new Teacher({ id: 2, name: new Translatable({ en: "Ore", ar: "خام" }) }),
  new Teacher({ id: 3, name: new Translatable({ en: "Sand", ar: "رمل الصحراء" }) }),
  new Teacher({ id: 4, name: new Translatable({ ar: "مريم" }) }),
  new Teacher({ id: 5 }),
];

describe("filterTeachers", () => {
  it.each([
    ["sa in English keeps Basalt and Sand in order", "sa", false, [1, 3]],
    ["upper-case text matches lower-case names", "SAND", false, [3]],
    ["a text inside a word", "alt", false, [1]],
    ["an empty text keeps everyone, nameless too", "", false, [1, 2, 3, 4, 5]],
    ["no match", "granite", false, []],
    ["a missing English name never matches a non-empty text", "م", false, []],
    ["Arabic names in Arabic", "رمل", true, [3]],
    ["Arabic text with a space", "رمل ا", true, [3]],
    ["the English form is not searched in Arabic", "sa", true, []],
    ["an empty text in Arabic", "", true, [1, 2, 3, 4, 5]],
  ])("%s", (_name, text, isArabic, ids) => {
    expect(filterTeachers(teachers, text, isArabic).map((t) => t.id)).toEqual(ids);
  });
});
