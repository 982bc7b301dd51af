// @vitest-environment node
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readRepeated } from "./readRepeated";

/** Reads a text into a fresh record, counting the readings; "bad" texts fail as a reader would. */
function counting() {
  const readings: string[] = [];
  const read = (text: string) => {
    readings.push(text);
    if (text.includes("bad")) throw new Error(`not readable: ${text.length}`);
    return { text };
  };
  return { read, readings };
}

/** What reading every text on its own gives: the values, or the error. */
function plain(texts: string[]) {
  try {
    return { values: texts.map(counting().read) };
  } catch (error) {
    return { error };
  }
}

function repeated(texts: string[]) {
  const { read, readings } = counting();
  try {
    return { result: { values: readRepeated(texts, read) }, readings };
  } catch (error) {
    return { result: { error }, readings };
  }
}

// Texts around the length of the start that tells texts apart, sharing it or not.
const same = "x".repeat(32);
const cases: [string, string[]][] = [
  ["no texts", []],
  ["one text repeated", ["a", "a", "a"]],
  ["short texts, one the start of another", ["ab", "abc", "ab", "abc"]],
  ["one start, ends that differ", [`${same}1`, `${same}2`, `${same}1`, `${same}2`, `${same}1`]],
  ["a text that is exactly another's start", [same, `${same}!`, same, `${same}!`]],
  [
    "many texts of one start, repeats between",
    [`${same}a`, `${same}b`, `${same}c`, `${same}b`, `${same}d`, `${same}a`],
  ],
  ["an unreadable text after readable ones", ["ok", "ok", `${same}bad`, "ok"]],
  ["an unreadable text sharing a readable one's start", [`${same}ok`, `${same}bad`, `${same}ok`]],
];

describe("readRepeated", () => {
  it.each(cases)("gives what reading each text gives: %s", (_name, texts) => {
    const { result, readings } = repeated(texts);
    expect(result).toEqual(plain(texts));
    // Each distinct text is read once, up to the first that fails.
    expect(readings).toEqual([...new Set(readings)]);
    if ("values" in result) {
      expect(new Set(readings)).toEqual(new Set(texts));
      // Repeats share the first reading's record.
      for (const [i, text] of texts.entries())
        expect(result.values?.[i]).toBe(result.values?.[texts.indexOf(text)]);
    }
  });

  it("gives what reading each text gives, for any texts of few starts", () => {
    const text = fc
      .tuple(
        fc.constantFrom("", same, `${same}y`, "x".repeat(31)),
        fc.constantFrom("", "1", "2", "bad", "11"),
      )
      .map(([start, end]) => start + end);
    fc.assert(
      fc.property(fc.array(text, { maxLength: 40 }), (texts) => {
        const { result, readings } = repeated(texts);
        expect(result).toEqual(plain(texts));
        expect(readings).toEqual([...new Set(readings)]);
      }),
    );
  });
});
