/*
 * Tests the decoder that makes numbers written with a point or an exponent recognisable after
 * JSON.parse would have made them look like integers. It has a fast path, a regex that rules most
 * texts out, and a slow one, a scan outside the strings. The tests check each path's results and
 * above all that they agree: the regex may send a text to the scan needlessly, but it must not
 * rule out one in which the scan would find something.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, integerPlaces, mayHoldPointNumber, pointNumberSpans } from "./decodeJson";

describe("decodeJson", () => {
  it.each([
    ['{"id": 3.0}', { id: 0.5 }],
    ['{"id": -3.0}', { id: -0.5 }],
    ['{"id": 1e3, "n": 2E+1}', { id: 0.5, n: 0.5 }],
    ['[1.25, 7, {"a": [30.0]}]', [0.5, 7, { a: [0.5] }]],
  ])("turns every number written with a point or exponent in %s into a non-integer", (text, value) => {
    // The result is 0.5 whatever the number was, so 1e3 does not become 1000. The replaced span
    // starts at the first digit and leaves the sign in place, which is why -3.0 gives -0.5.
    expect(decodeJson(text, "x")).toEqual(value);
  });

  it.each([
    ['{"id": 3, "ok": true, "no": false, "none": null}', { id: 3, ok: true, no: false, none: null }],
    [
      '{"at": "08:15:30.123456Z", "v": "version 3.0, 1e5"}',
      { at: "08:15:30.123456Z", v: "version 3.0, 1e5" },
    ],
    ['{"q": "say \\"3.0\\"", "id": 4}', { q: 'say "3.0"', id: 4 }],
    ['{"slash": "end\\\\", "id": 5}', { slash: "end\\", id: 5 }],
    ['{"3.0": 2}', { "3.0": 2 }],
  ])("leaves integers and text alone in %s", (text, value) => {
    expect(decodeJson(text, "x")).toEqual(value);
  });

  it.each(["", "not json", '{"token": "secret-token-1"', "{'a': 1}", '{"a": 1.}'])(
    "fails on %j with an Error that does not repeat the text",
    (text) => {
      // This first call proves that the decoder throws. Without it, a decoder that returned
      // normally would skip the catch block below and the test would still pass.
      expect(() => decodeJson(text, "sign-in answer")).toThrow(Error);
      try {
        decodeJson(text, "sign-in answer");
      } catch (error) {
        expect((error as Error).message).toBe("sign-in answer: the text is not JSON");
      }
    },
  );
});

describe("the shortcut past the number scan", () => {
  // Whenever the regex rules a text out, the scan must find nothing in it either: only then is
  // the plain parse the same answer as the slow path.
  const agrees = (text: string) => mayHoldPointNumber(text) || pointNumberSpans(text) === null;

  // The last column says whether the regex rules the text out. The date-time is ruled out because
  // the Z after ":30.000000" is not a comma or a closing bracket. The text "a, 1.5}" does match,
  // inside its string, and the scan then finds nothing.
  it.each([
    ["a point number at the top level", "1.5", false],
    ["a top-level exponent with white space", " \n2E-3\t", false],
    ["a point number as the last value", '{"a": 1, "b": 2.0}', false],
    ["a point number before a comma", '{"b": 2.0, "a": 1}', false],
    ["an exponent in a list", "[1,2e5]", false],
    ["a negative one after a newline", '{"x":\n  -0.25\n}', false],
    ["nested lists", "[[[3.0]]]", false],
    ["an escaped quote before a number", '{"q": "\\"", "n": 1.5}', false],
    ["text that looks like a member", '{"v": "a, 1.5}", "n": 3}', false],
    ["a date-time with seconds", '{"created_at": "2024-03-01T08:15:30.000000Z"}', true],
    ["keys and texts that are numbers", '{"1.5": "2e3", "v": "3.0"}', true],
    ["integers only", '{"id": 3, "season": -12, "list": [0, 1]}', true],
  ])("%s", (_, text, ruledOut) => {
    expect(mayHoldPointNumber(text)).toBe(!ruledOut);
    expect(agrees(text)).toBe(true);
  });

  it("rules out only texts the scan passes, whatever the JSON and its spacing", () => {
    // Undefined and 0 give compact JSON, the others put white space around the values, which the
    // regex has to skip.
    const spacing = fc.constantFrom(undefined, 0, 1, 2, "\t", " \n ");
    fc.assert(
      fc.property(fc.jsonValue(), spacing, (value, space) => {
        expect(agrees(JSON.stringify(value, null, space))).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });

  it("takes the shortcut for a stored lesson", () => {
    const lesson =
      '{"id":7,"title":{"en":"Unit 1.5","ar":"الجزء"},"season":2,"video_duration":"12.5",' +
      '"created_at":"2024-03-01T08:15:30.000Z","teacher":{"id":1,"subject":{"teachers_count":3}}}';
    // Three texts here contain a point, yet none matches: "Unit 1.5" and "12.5" have a quote
    // between the colon and the digits, and the seconds of the date-time end in Z.
    expect(mayHoldPointNumber(lesson)).toBe(false);
  });
});

describe("the look at integer places only", () => {
  // The dot in google.ttl is escaped when the pattern is built, so the key googleXttl below does
  // not match it.
  const places = integerPlaces(["id", "teachers_count", "google.ttl"]);

  it.each([
    ["a point number under an integer key", '{"a": [{"id": 3.0}]}', true],
    ["an exponent after white space", '{"teachers_count" :\n -2E+1}', true],
    ["a dotted key", '{"google.ttl": 1e3}', true],
    ["a point number under another key", '{"price": 3.0, "id": 3, "x": [1.5]}', false],
    ["a key like an integer key with more to it", '{"uid": 3.0, "id_2": 1.5, "googleXttl": 2.0}', false],
    ["an integer key inside a text", '{"q": "\\"id\\": 3.0"}', false],
    ["an integer key written with an escape", '{"\\u0069d": 3.0}', true],
    ["an escaped Arabic letter or slash", '{"t": "\\u0627\\/", "id": 2}', false],
    ["a bare number at the top level", "3.0", true],
  ])("%s", (_, text, mayHold) => {
    expect(mayHoldPointNumber(text, places)).toBe(mayHold);
  });

  it("is not built for keys that other escapes could hide", () => {
    // A slash can also be written as \/ and a quote as \", forms the pattern does not look for, so
    // such keys get null and with it the general regex.
    expect(integerPlaces(["a/b"])).toBeNull();
    expect(integerPlaces(['a"b'])).toBeNull();
  });

  it("turns a point number under an integer key into a non-integer, and leaves the rest", () => {
    expect(decodeJson('{"id": 3.0, "price": 2.0, "n": 4}', "x", places)).toEqual({
      id: 0.5,
      price: 0.5,
      n: 4,
    });
    // Without a point number under an integer key the plain parse is returned, and price stays 2.
    // Above, id set off the scan, which replaces all such numbers in the text, and so price became
    // 0.5 too.
    expect(decodeJson('{"price": 2.0, "n": 4}', "x", places)).toEqual({ price: 2, n: 4 });
  });
});
