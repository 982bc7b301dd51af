/*
 * Passes text, objects and errors through the log's redaction and checks that the secrets are
 * gone.
 */
import { afterEach, describe, expect, it } from "vitest";
import { log, redact, setLogSink } from "./log";

afterEach(() => setLogSink(undefined));

describe("log", () => {
  // The last row looks for the id, not the password: an object under "user" is replaced whole.
  it.each([
    ["a bearer header", "authorization: Bearer abc.DEF-123", "Bearer abc.DEF-123"],
    ["a token in JSON", '{"success":true,"token":"s3cr3t","x":1}', "s3cr3t"],
    ["a password in JSON", '{"password":"stamp-9","name":"A"}', "stamp-9"],
    ["a stored user copy", '{"user":{"id":1,"password":"p"}}', '"id":1'],
  ])("never prints %s", (_name, text, secret) => {
    const printed: unknown[][] = [];
    setLogSink((_level, parts) => printed.push(parts));
    log.debug("answer:", text);
    expect(JSON.stringify(printed)).not.toContain(secret);
  });

  it("redacts secret keys of objects and the message of errors", () => {
    expect(redact({ token: "t", name: "n", nested: { password: "p" } })).toEqual({
      token: "[redacted]",
      name: "n",
      nested: { password: "[redacted]" },
    });
    // The pattern stops at white space, so only "xyz" is replaced and "failed" stays.
    expect((redact(new Error("Bearer xyz failed")) as Error).message).toBe("Bearer [redacted] failed");
  });
});
