/**
 * Our own text for each error code of YouTube's player (translation keys), so a student learns
 * what went wrong in their language instead of seeing a broken box.
 */
const ERROR_TEXTS: Readonly<Record<number, string>> = {
  2: "The video address is not valid",
  5: "This video cannot be played in this browser",
  100: "This video was not found: it may have been removed or made private",
  101: "The owner of this video does not allow it to be played here",
  150: "The owner of this video does not allow it to be played here",
};

export const UNKNOWN_ERROR_TEXT = "This video cannot be played right now";

export function playerErrorText(code: number): string {
  return Object.hasOwn(ERROR_TEXTS, code) ? (ERROR_TEXTS[code] as string) : UNKNOWN_ERROR_TEXT;
}
