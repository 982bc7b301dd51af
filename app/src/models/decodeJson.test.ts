import { describe, expect, it } from "vitest";
import { decodeJson } from "./decodeJson";

describe("decodeJson", () => {
  it.each([
    ['{"id": 3.0}', { id: 0.5 }],
    ['{"id": -3.0}', { id: -0.5 }],
    ['{"id": 1e3, "n": 2E+1}', { id: 0.5, n: 0.5 }],
    ['[1.25, 7, {"a": [30.0]}]', [0.5, 7, { a: [0.5] }]],
  ])("turns every number written with a point or exponent in %s into a non-integer", (text, value) => {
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
      expect(() => decodeJson(text, "sign-in answer")).toThrow(Error);
      try {
        decodeJson(text, "sign-in answer");
      } catch (error) {
        expect((error as Error).message).toBe("sign-in answer: the text is not JSON");
      }
    },
  );
});
