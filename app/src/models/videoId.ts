const ID = "([A-Za-z0-9_-]{11})";
const WATCH = /^https:\/\/(?:(?:www|m|music)\.)?youtube\.com\/watch\?([^#]*)/;
const ID_AT_START = new RegExp(`^${ID}`);
const PATH_FORMS = [
  new RegExp(`^https://(?:(?:www|m)\\.)?youtube\\.com/shorts/${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The YouTube video id in a lesson's or teacher's video address, or null. A bare 11-character text
 * is taken as the id itself; otherwise only https addresses in YouTube's watch, shorts, embed and
 * short-link forms count, with anything allowed after the id.
 */
export function videoIdFromAddress(address: string): string | null {
  if (!address.includes("http") && address.length === 11) return address;
  const text = address.trim();

  const watch = WATCH.exec(text);
  if (watch) {
    // Only the first "v" of the query counts, even when a later one would be valid.
    const v = (watch[1] ?? "").split("&").find((pair) => pair.startsWith("v="));
    return v === undefined ? null : (ID_AT_START.exec(v.slice(2))?.[1] ?? null);
  }
  for (const form of PATH_FORMS) {
    const id = form.exec(text)?.[1];
    if (id !== undefined) return id;
  }
  return null;
}
