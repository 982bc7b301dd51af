import { brotliDecompressSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openDatabase } from "../src/db.js";
import { accounts, call, callFrom, signIn, startTestServer, type TestServer, wireGet } from "./helpers.js";

// Every limit here is counted per address or per account, so each case sends from its own
// loopback address (the whole of 127/8 reaches the server) or signs in as its own account.
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/** Adds a student who signs in with the demo password. */
function addStudent(phone: string): void {
  const db = openDatabase(server.dataDir);
  try {
    db.prepare(
      `INSERT INTO users (phone, name, password_hash, password_changed_at, active, role)
       SELECT ?, 'Extra student', password_hash, 0, 1, 'student' FROM users WHERE id = 1`,
    ).run(phone);
  } finally {
    db.close();
  }
}

const statuses = (answers: { status: number }[]) =>
  answers.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe("sign-in attempts sent at once", () => {
  it("are held to the limit per phone and per address while the checks are still running", async () => {
    const from = "127.0.0.2";
    const login = (phone: string) =>
      callFrom(from, server.api("login"), { body: { phone, password: "guess" } });

    const onePhone = await Promise.all(Array.from({ length: 40 }, () => login("07711111111")));
    expect(statuses(onePhone)).toEqual({ 401: 10, 429: 30 });
    for (const refused of onePhone.filter((a) => a.status === 429)) {
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    }

    // Across phones the address may fail 30 times a minute; 10 of those are spent above.
    const manyPhones = await Promise.all(Array.from({ length: 40 }, (_, i) => login(`0772000${1000 + i}`)));
    expect(statuses(manyPhones)).toEqual({ 401: 20, 429: 20 });
  });

  it("keep files and the catalogue flowing while a flood of sign-ins waits for its checks", async () => {
    let signedIn = 0;
    const flood = Array.from({ length: 200 }, (_, i) =>
      callFrom(`127.0.1.${1 + i}`, server.api("login"), {
        body: { phone: accounts.phone, password: accounts.password },
      }).then((answer) => {
        if (answer.status === 200) signedIn++;
        return answer;
      }),
    );
    // The file and the JSON need the threads and the loop that the checks use. Counting the
    // sign-ins done when they arrive shows whether they waited behind the flood, however fast
    // the machine is: unbounded, every check ran first. The second is what a student may wait.
    const started = Date.now();
    const [file, home] = await Promise.all([
      fetch(`${server.url}storage/bot/physics-capacitors-summary.pdf`).then(async (r) => {
        await r.arrayBuffer();
        return { status: r.status, signedInBefore: signedIn, tookMs: Date.now() - started };
      }),
      fetch(server.api("home")).then(async (r) => {
        await r.json();
        return { status: r.status, signedInBefore: signedIn, tookMs: Date.now() - started };
      }),
    ]);

    const answers = await Promise.all(flood);
    expect(file.status).toBe(200);
    expect(home.status).toBe(200);
    expect(signedIn).toBeGreaterThan(20);
    expect(file.signedInBefore).toBeLessThan(signedIn / 4);
    expect(home.signedInBefore).toBeLessThan(signedIn / 4);
    expect(file.tookMs).toBeLessThan(1000);
    expect(home.tookMs).toBeLessThan(1000);
    // Those that found the queue full are told to come back, and nothing else goes wrong.
    for (const answer of answers) {
      expect([200, 503]).toContain(answer.status);
      if (answer.status === 503) expect(answer.headers["retry-after"]).toBe("1");
    }
  });
});

describe("posting comments", () => {
  it("is limited to 10 a minute per account, answered 429 with Retry-After, other accounts unaffected", async () => {
    addStudent("07730000001");
    addStudent("07730000002");
    const first = await signIn(server, "07730000001");
    const second = await signIn(server, "07730000002");
    const post = (token: string, i: number) =>
      call(server.api("lessons/2/comments"), { body: { content: `question ${i}` }, token });

    const burst = await Promise.all(Array.from({ length: 12 }, (_, i) => post(first.token, i)));
    expect(statuses(burst)).toEqual({ 200: 10, 429: 2 });
    const refused = burst.find((a) => a.status === 429);
    expect(Number(refused?.headers.get("retry-after"))).toBeGreaterThan(0);
    expect(refused?.json).toEqual({ success: false, message: expect.any(String) });

    expect((await post(second.token, 0)).status).toBe(200);
    // A refused post was not stored.
    const list = await call(server.api("lessons/2/comments"));
    const mine = list.json.filter((c: { user: { id: number } }) => c.user.id === first.user.id);
    expect(mine).toHaveLength(10);
  });

  it("does not let one long comment list hold up the other answers", async () => {
    const db = openDatabase(server.dataDir);
    try {
      const insert = db.prepare(
        "INSERT INTO comments (lesson_id, user_id, content, created_at) VALUES (3, 1, ?, '2026-01-01T10:00:00.000000Z')",
      );
      // About 3 MB of JSON, the size one account once reached by posting in a loop.
      db.transaction(() => {
        for (let i = 0; i < 10_000; i++) insert.run(`comment ${i}: شرح واضح، شكراً أستاذ على الدرس`);
      })();
    } finally {
      db.close();
    }
    const readers = Array.from({ length: 40 }, () => wireGet(server.url, "/api/lessons/3/comments", "br"));
    // Once one reader is answered the others are queued at the server; home comes after them.
    await Promise.race(readers);
    const started = Date.now();
    const home = await fetch(server.api("home"));
    await home.arrayBuffer();
    expect(Date.now() - started).toBeLessThan(1000);

    const answers = await Promise.all(readers);
    expect(new Set(answers.map((a) => a.headers.etag)).size).toBe(1);
    const comments = JSON.parse(brotliDecompressSync(answers[0]?.bytes ?? Buffer.alloc(0)).toString());
    expect(comments).toHaveLength(10_000);
  });
});

describe("feedback", () => {
  it("is limited per address, answered 429 with Retry-After, other addresses unaffected", async () => {
    const send = (from: string, i: number) =>
      callFrom(from, server.api("feedback"), { body: { message: `idea ${i}` } });
    const burst = await Promise.all(Array.from({ length: 25 }, (_, i) => send("127.0.0.3", i)));
    expect(statuses(burst)).toEqual({ 200: 20, 429: 5 });
    expect(Number(burst.find((a) => a.status === 429)?.headers["retry-after"])).toBeGreaterThan(0);
    expect((await send("127.0.0.4", 0)).status).toBe(200);

    const db = openDatabase(server.dataDir);
    try {
      expect(db.prepare("SELECT COUNT(*) AS n FROM feedback").get()).toEqual({ n: 21 });
    } finally {
      db.close();
    }
  });
});
