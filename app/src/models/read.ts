import { DateTime } from "./DateTime";
import { decodeJson, integerPlaces } from "./decodeJson";
import {
  array,
  boolean,
  INVALID,
  int,
  integerKeysOf,
  nullish,
  object,
  type PathKey,
  Reading,
  refine,
  type Schema,
  type Shape,
  type ShapeOutput,
  string,
} from "./schema";

// Field schemas shared by every record: a missing key and a JSON null both read as absent, and no
// value is ever coerced from another JSON type.
export const optionalInt = nullish(int);
export const optionalText = nullish(string);
export const optionalBool = nullish(boolean);

export const dateTimeSchema = refine(string, (text) => DateTime.tryParse(text), "not an ISO-8601 date-time");
export const optionalDateTime = nullish(dateTimeSchema);

/** A record's schema: the fields of `shape`, then the record built from them once all are valid. */
export function recordSchema<S extends Shape, R>(shape: S, build: (fields: ShapeOutput<S>) => R): Schema<R> {
  return object(shape, build);
}

export function optionalList<T>(element: Schema<T>) {
  return nullish(array(element));
}

/** Reads a decoded value with a schema; any mismatch becomes one plain `Error` naming the path. */
export function readWith<T>(schema: Schema<T>, input: unknown, what: string): T {
  const checked = schema.check(input);
  return checked !== INVALID ? checked : readSlowly(schema, input, what);
}

/** Decodes a JSON text and reads it with a schema. */
export function readJsonText<T>(schema: Schema<T>, text: string, what: string): T {
  const places = integerPlacesOf(schema);
  // The decoded value is the reading's own, so the quick check may build the records in it.
  const checked = schema.check(decodeJson(text, what, places), true);
  if (checked !== INVALID) return checked;
  // The refused value may hold records by now: the slow read gets a decoding of its own.
  return readSlowly(schema, decodeJson(text, what, places), what);
}

const placesBySchema = new WeakMap<Schema<unknown>, RegExp | null>();

/** Where the decoder must tell "3.0" from "3" for this schema (see `decodeJson`). */
export function integerPlacesOf(schema: Schema<unknown>): RegExp | null {
  let places = placesBySchema.get(schema);
  if (places === undefined) {
    const keys = integerKeysOf(schema);
    places = keys === null ? null : integerPlaces(keys);
    placesBySchema.set(schema, places);
  }
  return places;
}

/** Reads a value that the quick check refused, to find where and how often. */
function readSlowly<T>(schema: Schema<T>, input: unknown, what: string): T {
  const reading = new Reading();
  const value = schema.read(input, reading);
  if (reading.first === null) return value as T;
  // The message names the path and the expected kind only; the offending value stays out of it.
  const more = reading.problems > 1 ? ` (and ${reading.problems - 1} more)` : "";
  throw new Error(`${what}: ${reading.first.problem} at ${formatPath(reading.first.path)}${more}`);
}

function formatPath(path: readonly PathKey[]): string {
  if (path.length === 0) return "top level";
  let out = "";
  for (const key of path) {
    out += typeof key === "number" ? `[${key}]` : `${out === "" ? "" : "."}${String(key)}`;
  }
  return out;
}
