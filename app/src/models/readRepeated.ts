/** Characters of a text that tell most distinct texts apart: a stored lesson leads with its id. */
const START = 32;

interface Read<T> {
  text: string;
  value: T;
  /** Further distinct texts with the same start, found only when a second one turns up. */
  others?: Map<string, T>;
}

/**
 * Reads each text with `read`, once per distinct text: the repeats get the value of their first
 * reading (records are immutable, so they may share it), in the order of the texts. A long watch
 * history is mostly repeats, and hashing every whole text to find them costs more than a tenth of
 * reading them all; the texts are therefore looked up by their start, and one with a known start
 * is compared whole with the first text of that start before anything else is hashed.
 */
export function readRepeated<T>(texts: readonly string[], read: (text: string) => T): T[] {
  const byStart = new Map<string, Read<T>>();
  const values: T[] = [];
  for (let i = 0; i < texts.length; i++) {
    const text = texts[i] as string;
    const start = text.length > START ? text.slice(0, START) : text;
    const known = byStart.get(start);
    if (known === undefined) {
      const value = read(text);
      byStart.set(start, { text, value });
      values.push(value);
    } else if (known.text === text) {
      values.push(known.value);
    } else {
      known.others ??= new Map();
      let value = known.others.get(text);
      if (value === undefined && !known.others.has(text)) {
        value = read(text);
        known.others.set(text, value);
      }
      values.push(value as T);
    }
  }
  return values;
}
