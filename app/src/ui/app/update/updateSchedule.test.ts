/*
 * Tables the stored text and the clock against the answer of `updatePromptAllowed`, including both
 * sides of the quiet time's end and values that prove nothing.
 */
import { describe, expect, it } from "vitest";
import { UPDATE_PROMPT_QUIET_SECONDS, updatePromptAllowed } from "./updateSchedule";

const shownAt = Date.UTC(2026, 0, 10, 12);
/**
 * 259,200 × 1000 = 259,200,000 ms. At that distance the dialog is allowed; at 259,199,000 ms it is
 * still refused.
 */
const quietMs = UPDATE_PROMPT_QUIET_SECONDS * 1000;

describe("updatePromptAllowed", () => {
  it.each([
    { case: "never shown", stored: undefined, now: shownAt, allowed: true },
    { case: "just shown", stored: String(shownAt), now: shownAt, allowed: false },
    {
      case: "a second before three days",
      stored: String(shownAt),
      now: shownAt + quietMs - 1000,
      allowed: false,
    },
    { case: "three days later", stored: String(shownAt), now: shownAt + quietMs, allowed: true },
    {
      case: "a stored time ahead of the clock",
      stored: String(shownAt),
      now: shownAt - 60_000,
      allowed: true,
    },
    { case: "an unreadable stored time", stored: "yesterday", now: shownAt, allowed: true },
    { case: "an empty stored time", stored: "", now: shownAt, allowed: true },
  ])("$case: $allowed", ({ stored, now, allowed }) => {
    // The clock is passed in, so no timers need faking.
    expect(updatePromptAllowed(stored, now)).toBe(allowed);
  });
});
