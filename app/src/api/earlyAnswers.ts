import type { RawResponse } from "./rawResponse";

/** An answer the page asked for before the app started (see public/early-home.js). */
interface EarlyAnswer {
  headers: Record<string, string>;
  answer: Promise<RawResponse>;
}

declare global {
  interface Window {
    __earlyAnswers?: Record<string, EarlyAnswer | undefined>;
  }
}

function sameHeaders(early: Record<string, string>, headers: Headers): boolean {
  const names = Object.keys(early);
  const count = [...headers.keys()].length;
  return count === names.length && names.every((name) => headers.get(name) === early[name]);
}

/**
 * The early answer to exactly this request, if the page started one: same address, same header
 * values. Each is handed out once; one that does not match is dropped, so a later request (a
 * reload, or a signed-in student's) always goes to the server.
 */
export function takeEarlyAnswer(url: string, headers: Headers): Promise<RawResponse> | undefined {
  const answers = typeof window === "undefined" ? undefined : window.__earlyAnswers;
  const early = answers?.[url];
  if (!answers || !early) return undefined;
  delete answers[url];
  return sameHeaders(early.headers, headers) ? early.answer : undefined;
}
