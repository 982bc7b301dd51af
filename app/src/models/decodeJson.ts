/**
 * Decodes a response body (or a stored record) for the record readers.
 *
 * JSON.parse reads "3.0" and "3" alike, but a number written with a point or an exponent is not an
 * integer for our readers. Every number our records keep is an integer, so after a successful parse
 * the text is scanned outside its strings; only when such a number turns up (never in what the
 * server sends) is the text parsed again with each of them replaced by 0.5. Integer fields then
 * reject it, other fields reject any number, and keys the readers ignore are dropped anyway.
 *
 * A reader that knows where it takes integers passes `integerPlaces`, and then only numbers in
 * those places are looked at: anywhere else a number written with a point is refused or dropped
 * as any other number is.
 *
 * The error never carries the text itself: a body may hold a token.
 */
export function decodeJson(text: string, what: string, integerPlaces?: RegExp | null): unknown {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${what}: the text is not JSON`);
  }
  // The character scan costs about as much as the parse; most texts are ruled out by one regex.
  if (!mayHoldPointNumber(text, integerPlaces)) return value;
  const spans = pointNumberSpans(text);
  return spans === null ? value : JSON.parse(replaceSpans(text, spans));
}

/**
 * Inside an object or a list, a number stands after '[', ':' or ',' (white space between) and is
 * followed by ',', ']' or '}'. When no number with a point or exponent shows in that place the scan
 * would find none; a match may still lie inside a string, and then the scan decides. The pattern
 * is loose after the first point or exponent letter, which costs only a few needless scans.
 */
const POINT_NUMBER = /[[:,]\s*-?\d+[.eE]\d*[-+eE\d]*\s*[,\]}]/;
const OBJECT_OR_LIST = /^\s*[[{]/;

export function mayHoldPointNumber(text: string, integerPlaces?: RegExp | null): boolean {
  // A bare number at the top level is left to the scan.
  return !OBJECT_OR_LIST.test(text) || (integerPlaces ?? POINT_NUMBER).test(text);
}

/**
 * The pattern that `decodeJson` looks for when integers stand only as the values of `keys`: such
 * a key followed by a number with a point or exponent. A key is found by its plain text, so the
 * pattern also matches any escape of a character that the keys are made of (the keys, made of
 * letters, digits, '_' and '.', can be escaped only that way); a text holding one gets the full
 * scan. Other escapes, such as those of Arabic letters, do not hide a key. A match may lie inside
 * a string; the scan then decides. Null for keys of other characters: they get the general look.
 */
export function integerPlaces(keys: readonly string[]): RegExp | null {
  if (!keys.every((key) => /^[\w.]+$/.test(key))) return null;
  const names = keys.map((key) => key.replaceAll(".", "\\.")).join("|");
  const keyed = keys.length === 0 ? "" : `"(?:${names})"\\s*:\\s*-?\\d+[.eE]|`;
  return new RegExp(`${keyed}\\\\u00[2-7]`);
}

/** Start and end offsets of every number written with a point or exponent, outside strings. */
export function pointNumberSpans(text: string): number[] | null {
  let spans: number[] | null = null;
  const length = text.length;
  let i = 0;
  while (i < length) {
    const quote = text.indexOf('"', i);
    const end = quote < 0 ? length : quote;
    for (let k = i; k < end; k++) {
      const c = text.charCodeAt(k);
      // Outside strings '.', 'e' and 'E' right after a digit occur only inside numbers ("true" and
      // "false" have a letter before their 'e').
      if ((c === 46 || c === 101 || c === 69) && isDigit(text.charCodeAt(k - 1))) {
        let start = k - 1;
        while (isDigit(text.charCodeAt(start - 1))) start--;
        let stop = k + 1;
        while (stop < end && isNumberPart(text.charCodeAt(stop))) stop++;
        spans ??= [];
        spans.push(start, stop);
        k = stop - 1;
      }
    }
    if (quote < 0) break;
    i = closingQuote(text, quote) + 1;
  }
  return spans;
}

function closingQuote(text: string, open: number): number {
  let j = open + 1;
  for (;;) {
    j = text.indexOf('"', j);
    // The text already parsed, so every string is closed; this only guards the loop.
    if (j < 0) return text.length;
    let backslashes = 0;
    while (text.charCodeAt(j - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return j;
    j++;
  }
}

function replaceSpans(text: string, spans: number[]): string {
  let out = "";
  let last = 0;
  for (let s = 0; s < spans.length; s += 2) {
    out += `${text.slice(last, spans[s])}0.5`;
    last = spans[s + 1] ?? text.length;
  }
  return out + text.slice(last);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isNumberPart(c: number): boolean {
  return isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
}
