/*
 * Exercises sign-in, sessions, token expiry, comments and feedback over HTTP, mostly against one
 * server shared by the whole suite. What the tests cannot do over HTTP, such as disabling an
 * account or ageing a token, they do on the server's data file while it runs. Accounts and rows
 * therefore carry over from test to test, and a test that changes a shared account puts it back at
 * its end. The token lifetime setting is tested on servers of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { runAdminCommand } from "../src/adminCommands.js";
import { tokenHash } from "../src/credentials.js";
import { openDatabase } from "../src/db.js";
import { accounts, call, signIn, startTestServer, type TestServer } from "./helpers.js";
import { commentShape, problems, userShape } from "./shapes.js";

/**
 * Filled in by beforeAll, so it is undefined while the describe blocks and it.each tables are
 * being built; read it only inside tests and hooks.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/** Runs an admin command on the server's data file, as the command line does. */
function admin(...args: string[]): string {
  const db = openDatabase(server.dataDir);
  try {
    return runAdminCommand(db, server.dataDir, args, accounts);
  } finally {
    db.close();
  }
}

describe("sign-in", () => {
  it("answers a token and the full user record, with a stamp instead of the password", async () => {
    const auth = await signIn(server);
    expect(auth.success).toBe(true);
    // 43 characters is what 32 bytes take in unpadded URL-safe base64: 256 bits at 6 bits each,
    // rounded up.
    expect(auth.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(problems(auth.user, userShape)).toEqual([]);
    // Comparing the key lists as arrays pins the order of the fields as well as their names.
    expect(Object.keys(auth.user)).toEqual(Object.keys(userShape));
    expect(auth.user).toMatchObject({ phone: accounts.phone, active: true, uuid: expect.any(String) });
    expect(auth.user.password).not.toContain(accounts.password);
    expect(auth.user.password).not.toMatch(/scrypt/);
    // A second sign-in must give a new token but the same stamp, since the stamp may change only
    // with the password.
    const again = await signIn(server);
    expect(again.token).not.toBe(auth.token);
    expect(again.user.password).toBe(auth.user.password);
  });

  it("lets a disabled account in, marked inactive", async () => {
    // Relies on this account being disabled at this point, which is why the password test below
    // disables it again when it ends.
    const auth = await signIn(server, accounts.disabledPhone);
    expect(auth.user.active).toBe(false);
    expect((await call(server.api("user"), { token: auth.token })).json.active).toBe(false);
  });

  it.each([
    ["a wrong password", { phone: accounts.phone, password: "wrong" }, 401],
    ["an unknown phone", { phone: "07999999999", password: accounts.password }, 401],
    ["a phone with a space", { phone: ` ${accounts.phone}`, password: accounts.password }, 401],
    ["a missing password", { phone: accounts.phone }, 422],
    ["a number for the phone", { phone: 7700000001, password: accounts.password }, 422],
    ["empty texts", { phone: "", password: "" }, 422],
    ["a list", [accounts.phone, accounts.password], 422],
  ])("refuses %s with %i and a JSON message", async (_, body, status) => {
    // A well-formed pair that matches no account gives 401, and a body of the wrong shape gives
    // 422. The phone is neither trimmed nor converted: a leading space makes it unknown, and a
    // number is refused outright.
    const answer = await call(server.api("login"), { body });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });

  it("limits failed attempts per phone and address, then refuses even the right password", async () => {
    const db = openDatabase(server.dataDir);
    // A phone of its own keeps the failures below from locking a shared account out of later
    // tests. Copying the hash of user 1 gives it that user's password.
    db.prepare(
      "INSERT INTO users (phone, password_hash, password_changed_at, active) SELECT ?, password_hash, 0, 1 FROM users WHERE id = 1",
    ).run("07700000999");
    db.close();
    const attempt = (password: string) =>
      call(server.api("login"), { body: { phone: "07700000999", password } });
    // The attempts run one after another, and all ten must still be answered 401, so the limit
    // first shows on the eleventh, which carries the right password.
    for (let i = 0; i < 10; i++) expect((await attempt("guess")).status).toBe(401);
    const blocked = await attempt(accounts.password);
    expect(blocked.status).toBe(429);
    expect(blocked.json.message).toEqual(expect.any(String));
    expect(Number(blocked.headers.get("retry-after"))).toBeGreaterThan(0);
    // Another phone from the same address is not held up.
    expect(
      (await call(server.api("login"), { body: { phone: accounts.phone, password: accounts.password } }))
        .status,
    ).toBe(200);
  });
});

describe("sessions", () => {
  it.each([
    ["no token", null],
    ["an unknown token", "x".repeat(43)],
  ])("user with %s answers 401 JSON", async (_, token) => {
    const answer = await call(server.api("user"), { token });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it("logout revokes only the token it was sent with", async () => {
    const first = await signIn(server);
    // Two sessions of the same account, so the second one surviving shows that logout works by
    // token and not by user.
    const second = await signIn(server);
    const out = await call(server.api("logout"), { rawBody: "null", token: first.token });
    expect(out.status).toBe(200);
    expect(out.json.success).toBe(true);
    expect((await call(server.api("user"), { token: first.token })).status).toBe(401);
    expect((await call(server.api("user"), { token: second.token })).status).toBe(200);
  });

  it("logout with a token the server does not know still succeeds", async () => {
    expect((await call(server.api("logout"), { rawBody: "null", token: "gone" })).status).toBe(200);
  });

  it("a password change changes the stamp; older tokens still read the user but cannot post", async () => {
    const before = await signIn(server, accounts.disabledPhone);
    // Enabled first, so that the refused post further down can only come from the token's age and
    // not from the account being disabled.
    admin("enable", accounts.disabledPhone);
    admin("set-password", accounts.disabledPhone, "new password");
    try {
      const seen = await call(server.api("user"), { token: before.token });
      expect(seen.status).toBe(200);
      expect(seen.json.password).not.toBe(before.user.password);
      const post = await call(server.api("lessons/2/comments"), {
        body: { content: "hi" },
        token: before.token,
      });
      expect(post.status).toBe(401);
      expect(
        (
          await call(server.api("login"), {
            body: { phone: accounts.disabledPhone, password: accounts.password },
          })
        ).status,
      ).toBe(401);
      const after = await signIn(server, accounts.disabledPhone, "new password");
      // The old token and the new one see the same stamp, so it belongs to the account and not to
      // the session.
      expect(after.user.password).toBe(seen.json.password);
    } finally {
      // In finally, so a failed expectation does not leave the shared account with another
      // password or enabled for the tests that follow.
      admin("set-password", accounts.disabledPhone, accounts.password);
      admin("disable", accounts.disabledPhone);
    }
  });

  it("disabling and enabling shows on the next user request", async () => {
    // One token is used throughout, which shows that the active flag is read on each request and
    // not fixed at sign-in.
    const { token } = await signIn(server);
    admin("disable", accounts.phone);
    expect((await call(server.api("user"), { token })).json.active).toBe(false);
    admin("enable", accounts.phone);
    expect((await call(server.api("user"), { token })).json.active).toBe(true);
  });
});

describe("token lifetime", () => {
  const DAY = 86_400_000;
  /** Pretends the token was last used that many days ago; gives back what the database then holds. */
  function lastUsed(dataDir: string, token: string, daysAgo?: number): number | undefined {
    const db = openDatabase(dataDir);
    try {
      // Without daysAgo the row is only read, so the renewal can be checked without disturbing it.
      if (daysAgo !== undefined) {
        db.prepare("UPDATE tokens SET used_at = ? WHERE token_hash = ?").run(
          Date.now() - daysAgo * DAY,
          tokenHash(token),
        );
      }
      const row = db.prepare("SELECT used_at FROM tokens WHERE token_hash = ?").get(tokenHash(token)) as
        | { used_at: number }
        | undefined;
      // Undefined means the token's row is gone, which is how a forgotten token is told from a
      // renewed one.
      return row?.used_at;
    } finally {
      db.close();
    }
  }

  it("renews a token on use and forgets one unused for 180 days", async () => {
    const kept = (await signIn(server)).token;
    lastUsed(server.dataDir, kept, 179);
    expect((await call(server.api("user"), { token: kept })).status).toBe(200);
    // The request must have moved the last use from 179 days ago to within the last minute. A
    // missing row counts as 0, the epoch, which makes the age huge and fails the check.
    expect(Date.now() - (lastUsed(server.dataDir, kept) ?? 0)).toBeLessThan(60_000);

    const expired = (await signIn(server)).token;
    // Set to exactly 180 days, so the age is at or just past the limit when the request arrives;
    // reaching the limit is enough to expire.
    lastUsed(server.dataDir, expired, 180);
    const answer = await call(server.api("user"), { token: expired });
    expect(answer.status).toBe(401);
    expect(answer.json.message).toEqual(expect.any(String));
    // The refused request also deletes the row, so nothing of the expired token stays behind.
    expect(lastUsed(server.dataDir, expired)).toBeUndefined();
    // Signing out with it still succeeds, as with any token the server forgot.
    expect((await call(server.api("logout"), { rawBody: "null", token: expired })).status).toBe(200);
  });

  it("follows its setting, and keeps the sessions of a data folder made before tokens expired", async () => {
    const first = await startTestServer({ tokenLifetimeMs: 2 * DAY });
    const { token } = await signIn(first);
    // Closed but not stopped, because the second server starts on the same data folder.
    await first.close();
    // The data folder as an earlier version left it: no time of last use.
    const db = openDatabase(first.dataDir);
    db.exec("ALTER TABLE tokens DROP COLUMN used_at");
    db.close();

    // Starting has to bring the dropped column back without losing the session: the old token must
    // still work, and lastUsed writes to used_at again below.
    const again = await startTestServer({ dataDir: first.dataDir, tokenLifetimeMs: 2 * DAY });
    try {
      expect((await call(again.api("user"), { token })).status).toBe(200);
      // Three days is past this server's limit of 2 but far within the default of 180, so the 401
      // proves that the setting is applied.
      lastUsed(again.dataDir, token, 3);
      expect((await call(again.api("user"), { token })).status).toBe(401);
    } finally {
      await again.stop();
    }
  });
});

describe("posting a comment", () => {
  it("adds it at the top of the lesson's comments and answers 200 with the comment", async () => {
    const { token, user } = await signIn(server);
    // Three spaces are a valid comment and come back unchanged; only a text of length zero counts
    // as empty.
    const posted = await call(server.api("lessons/2/comments"), { body: { content: "   " }, token });
    expect(posted.status).toBe(200);
    expect(problems(posted.json, commentShape)).toEqual([]);
    expect(posted.json).toMatchObject({
      lesson_id: 2,
      content: "   ",
      user: { id: user.id, name: user.name },
    });
    const list = await call(server.api("lessons/2/comments"));
    expect(list.json[0].id).toBe(posted.json.id);
    expect(list.json[0].published).toMatch(/ago$/);
  });

  it.each([
    ["no token", null, { content: "hi" }, 401],
    ["an empty text", "signed-in", { content: "" }, 422],
    ["a number", "signed-in", { content: 5 }, 422],
    ["no content", "signed-in", {}, 422],
    ["2,001 characters", "signed-in", { content: "ب".repeat(2001) }, 422],
    ["a NUL character", "signed-in", { content: "before\u0000after" }, 422],
  ])("refuses %s", async (_, token, body, status) => {
    // The table can only hold a marker for the token, as the server is not yet running when the
    // table is built; the real sign-in happens here.
    const bearer = token === null ? null : (await signIn(server)).token;
    const answer = await call(server.api("lessons/2/comments"), { body, token: bearer });
    expect(answer.status).toBe(status);
    expect(answer.json.message).toEqual(expect.any(String));
  });

  it("accepts exactly 2,000 characters, counting an emoji as one", async () => {
    const { token } = await signIn(server);
    // Each emoji is two UTF-16 units, so this text has a length of 4,000 and a limit checked with
    // length would refuse it. At 4 bytes each it is 8,000 bytes, well under BODY_LIMIT.
    const answer = await call(server.api("lessons/2/comments"), {
      body: { content: "👍".repeat(2000) },
      token,
    });
    expect(answer.status).toBe(200);
  });

  it("refuses a disabled account with 403 and an unknown lesson with 404", async () => {
    // A disabled account still gets a valid token, so the answer is 403 for the account and not
    // 401 for the session.
    const disabled = await signIn(server, accounts.disabledPhone);
    const refused = await call(server.api("lessons/2/comments"), {
      body: { content: "hi" },
      token: disabled.token,
    });
    expect(refused.status).toBe(403);
    const { token } = await signIn(server);
    // Posted from the active account, so that the unknown lesson is the only reason left to
    // refuse.
    expect((await call(server.api("lessons/999/comments"), { body: { content: "hi" }, token })).status).toBe(
      404,
    );
  });
});

describe("feedback", () => {
  it.each([
    ["a guest", false],
    ["a signed-in student", true],
  ])("is accepted from %s", async (_, signedIn) => {
    const token = signedIn ? (await signIn(server)).token : null;
    // Feedback needs no session, and as with comments, a message of spaces is accepted.
    const answer = await call(server.api("feedback"), { body: { message: "   " }, token });
    expect(answer.status).toBe(200);
    expect(answer.json.success).toBe(true);
  });

  it.each([
    ["an empty message", { message: "" }],
    ["5,001 characters", { message: "x".repeat(5001) }],
    ["a message that is not a text", { message: ["x"] }],
    ["a NUL character", { message: "\u0000" }],
  ])("refuses %s with 422", async (_, body) => {
    // Sent without a token, which the guest case above shows is allowed, so the 422 comes from the
    // body alone. A list holding one text is refused, not turned into that text.
    const answer = await call(server.api("feedback"), { body });
    expect(answer.status).toBe(422);
    expect(answer.json.message).toEqual(expect.any(String));
  });
});
