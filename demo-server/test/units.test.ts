/*
 * Tests the server's small building blocks on their own: attempt limiting, search matching, time
 * texts, entity tag parsing and the bounded work queue. Time is passed in as a value or a clock
 * function, so no case waits for real seconds. Tables cover the fixed examples, and random elapsed
 * times cover the moment a relative text changes. The queue case holds its tasks open by hand, so
 * it controls when a slot becomes free.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { taggedHashes } from "../src/answerCache.js";
import { AttemptLimiter } from "../src/limiter.js";
import { matches } from "../src/search.js";
import { apiTime, timeAgo, timeAgoChangesAt } from "../src/time.js";
import { QueueFullError, WorkQueue } from "../src/workQueue.js";

describe("AttemptLimiter", () => {
  it("counts an attempt from its start until it leaves the window", () => {
    let now = 0;
    // Three attempts in 60,000 ms. The limiter reads `now` through the function, so assigning the
    // variable moves its clock; `retryAfter` answers in seconds.
    const limiter = new AttemptLimiter(3, 60_000, () => now);
    for (const at of [0, 10_000, 20_000]) {
      now = at;
      expect(limiter.retryAfter("a")).toBe(0);
      limiter.start("a");
    }
    // Three under way and none ended: the limit holds already.
    expect(limiter.retryAfter("a")).toBe(40);
    expect(limiter.retryAfter("b")).toBe(0);
    // The attempt from 0 has just left the window; those from 10,000 and 20,000 still count.
    now = 60_001;
    expect(limiter.retryAfter("a")).toBe(0);
    limiter.start("a").failed();
    // Three count again. The oldest, from 10,000, leaves at 70,000, which is 9.999 seconds away
    // and rounds up to 10.
    expect(limiter.retryAfter("a")).toBe(10);
  });

  it("forgets a success and the failures before it, but not attempts still under way", () => {
    const limiter = new AttemptLimiter(2, 60_000, () => 0);
    limiter.start("a").failed();
    const pending = limiter.start("a");
    expect(limiter.retryAfter("a")).toBeGreaterThan(0);
    // `start` does not refuse at the limit; asking `retryAfter` first is up to the caller.
    const success = limiter.start("a");
    success.succeeded({ forgetFailures: true });
    // The failure is forgotten; the attempt under way still counts.
    expect(limiter.retryAfter("a")).toBe(0);
    // With `pending` this makes two, the limit again, until `pending` is withdrawn.
    limiter.start("a");
    expect(limiter.retryAfter("a")).toBeGreaterThan(0);
    pending.withdraw();
    expect(limiter.retryAfter("a")).toBe(0);
  });
});

describe("search matching", () => {
  // The Arabic rows pair spellings that must count as equal: alef with or without hamza, final ya
  // forms, ta marbuta and ha, and vowel marks.
  it.each([
    ["ali", "Mr. Ali Hussein", true],
    ["HUSSEIN", "Mr. Ali Hussein", true],
    ["أحمد", "احمد", true],
    ["إبراهيم", "ابراهيم", true],
    ["هدى", "هدي", true],
    ["الإسلامية", "التربية الاسلاميه", true],
    ["مُصطفى", "مصطفى", true],
    ["ali  hussein", "Ali Hussein", true],
    ["alii", "Mr. Ali Hussein", false],
  ])("%j in %j: %s", (query, text, expected) => {
    expect(matches(query, [text])).toBe(expected);
  });

  it("matches everything for an empty query and skips absent texts", () => {
    expect(matches("", [null])).toBe(true);
    expect(matches("x", [null, null])).toBe(false);
  });
});

describe("times", () => {
  it("writes the API's form with microseconds", () => {
    // `Date.UTC` counts months from 0, so 2 is March. A Date holds milliseconds, so the last three
    // digits are zeros.
    expect(apiTime(new Date(Date.UTC(2024, 2, 1, 8, 15, 30, 120)))).toBe("2024-03-01T08:15:30.120000Z");
  });

  it.each([
    [0, "1 second ago"],
    [45, "45 seconds ago"],
    [60, "1 minute ago"],
    [7_200, "2 hours ago"],
    [86_400 * 3, "3 days ago"],
    [86_400 * 14, "2 weeks ago"],
    [86_400 * 400, "1 year ago"],
  ])("%i seconds back reads %j", (seconds, text) => {
    const now = new Date("2025-06-01T12:00:00Z");
    expect(timeAgo(new Date(now.getTime() - seconds * 1000), now)).toBe(text);
  });
});

describe("timeAgoChangesAt", () => {
  it("is the first moment the text reads differently", () => {
    const then = new Date("2026-01-01T00:00:00Z");
    fc.assert(
      fc.property(fc.integer({ min: -5_000, max: 3 * 365 * 86_400_000 }), (elapsed) => {
        const now = new Date(then.getTime() + elapsed);
        const changesAt = timeAgoChangesAt(then, now);
        // Together these pin the change to the millisecond: it lies ahead, one millisecond before
        // it the text is still the same, and at it the text differs.
        expect(changesAt).toBeGreaterThan(now.getTime());
        expect(timeAgo(then, new Date(changesAt - 1))).toBe(timeAgo(then, now));
        expect(timeAgo(then, new Date(changesAt))).not.toBe(timeAgo(then, now));
      }),
      { numRuns: 2_000 },
    );
  });
});

describe("taggedHashes", () => {
  // The weak mark `W/` and the encoding suffix are stripped. Unquoted, empty and spaced tags yield
  // nothing.
  it.each([
    [undefined, []],
    ['"abc"', ["abc"]],
    ['W/"abc-br", "def-gz"', ["abc", "def"]],
    ["*", ["*"]],
    ['abc, "", "a b"', []],
  ])("%j names %j", (header, hashes) => {
    expect([...taggedHashes(header)]).toEqual(hashes);
  });
});

describe("WorkQueue", () => {
  it("runs at most its concurrency at once, lets a few wait, refuses the rest, and survives failures", async () => {
    const queue = new WorkQueue(2, 2);
    let running = 0;
    let most = 0;
    const releases: (() => void)[] = [];
    const task = (fail = false) =>
      queue.run(async () => {
        running++;
        most = Math.max(most, running);
        // Holds the slot until the test calls the stored release.
        await new Promise<void>((resolve) => releases.push(resolve));
        running--;
        if (fail) throw new Error("check failed");
        return "done";
      });
    // Turns a rejection into its message at once, so the failing task neither goes unhandled nor
    // ends `Promise.all` early.
    const results = [task(true), task(), task(), task()].map((p) =>
      p.then(
        (v) => v,
        (e: Error) => e.message,
      ),
    );
    // Two run and two wait, so the fifth is refused.
    await expect(task()).rejects.toBeInstanceOf(QueueFullError);
    // Release whatever is running until all four have ended; the waiting ones start as slots free.
    while (releases.length > 0 || running > 0) {
      releases.shift()?.();
      // Gives the queue a turn to start a waiting task and store its release before the loop tests
      // its condition again.
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(await Promise.all(results)).toEqual(["check failed", "done", "done", "done"]);
    expect(most).toBe(2);
    await expect(queue.run(async () => "free again")).resolves.toBe("free again");
  });
});
