/*
 * Covers the sign-in answer in both directions, from JSON text to Auth and back, and what a failed
 * read may reveal.
 */
import { describe, expect, it } from "vitest";
import { Auth, authFromJson } from "./Auth";
import { User } from "./User";

describe("Auth", () => {
  // A missing user and an explicit null must look the same to callers.
  it.each(['{"success": true, "token": "t"}', '{"success": true, "token": "t", "user": null}'])(
    "reads %s with no user",
    (text) => {
      const auth = authFromJson(text);
      expect(auth.user).toBeNull();
      expect(auth.token).toBe("t");
    },
  );

  it("reads the nested user", () => {
    const auth = authFromJson('{"success": true, "token": "t", "user": {"name": "Ali", "active": false}}');
    expect(auth.user).toBeInstanceOf(User);
    expect(auth.user?.active).toBe(false);
  });

  it("writes only the fields that are present, the user as its own JSON object", () => {
    expect(Auth.toJson(new Auth({ token: "t" }))).toEqual({ token: "t" });
    const json = new Auth({ success: true, token: "t", user: new User({ name: "Ali" }) }).toJson();
    expect(Object.keys(json)).toEqual(["success", "token", "user"]);
    expect(json.user).toEqual(new User({ name: "Ali" }).toJson());
  });

  it("keeps the body's values out of its error messages", () => {
    // In turn: a wrong type nested inside the user, a wrong type at the top level, and text cut
    // off before its closing brace.
    const bodies = [
      '{"token": "tok-secret-42", "user": {"password": {"hash": "tok-secret-42"}}}',
      '{"token": ["tok-secret-42"]}',
      '{"token": "tok-secret-42"',
    ];
    for (const body of bodies) {
      const error = (() => {
        try {
          authFromJson(body);
        } catch (caught) {
          return caught as Error;
        }
        // Thrown outside the try, so a read that unexpectedly succeeds fails the test instead of
        // being returned as the expected error.
        throw new Error("expected the read to fail");
      })();
      expect(error).toBeInstanceOf(Error);
      expect(error.message).not.toContain("tok-secret-42");
      // An attached cause could quote the body even when the message does not.
      expect(error.cause).toBeUndefined();
    }
  });
});
