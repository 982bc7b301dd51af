/**
 * Folds a text for matching: letter case, Arabic diacritics and tatweel are ignored, and the
 * alef, ya and ta marbuta forms that people type interchangeably match each other.
 */
export function searchKey(text: string): string {
  return text
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
    .replace(/[أإآٱ]/g, "ا")
    .replace(/ى/g, "ي")
    .replace(/ة/g, "ه")
    .replace(/\s+/g, " ");
}

/** True when the query, folded, occurs in any of the texts; the empty query matches everything. */
export function matches(query: string, texts: readonly (string | null)[]): boolean {
  const key = searchKey(query).trim();
  if (key === "") return true;
  return texts.some((text) => text !== null && searchKey(text).includes(key));
}
