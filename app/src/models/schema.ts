/**
 * The few building blocks the record readers are made of. Each reads a value decoded from JSON,
 * never coerces one JSON type into another, and on a mismatch notes the first problem with its
 * path and counts the rest, so that one read reports all of them at once. Plain functions, no
 * generated code: the page's security policy forbids evaluating strings, and a reader built for
 * these few shapes is smaller and faster than a general schema library interpreting them.
 *
 * Every schema reads in two ways. `check` is the fast one, built once per schema as closures
 * specialised to each field's kind: it keeps no path and no notes and gives up at the first
 * problem. `read` keeps the path and counts every problem; it runs only after `check` refused a
 * value, to word the error. Both accept and build exactly the same values.
 *
 * A value that `check` is told it owns (one just decoded, which nobody else holds) is read in
 * place: a record's object gets its converted fields written back and goes to `build` as it is,
 * and a list gets its elements replaced. A large answer then costs no copy of its objects and
 * lists, which would otherwise be a good part of the reading's garbage. An owned value that was
 * refused may be left half converted, so it must not be read again.
 */

/** What a reader returns for a value it refused; the problem is in the reading's notes. */
export const INVALID: unique symbol = Symbol("invalid");
export type Invalid = typeof INVALID;

export type PathKey = string | number;

/** The state of one read: where it is, and what went wrong so far. */
export class Reading {
  readonly path: PathKey[] = [];
  first: { problem: string; path: readonly PathKey[] } | null = null;
  problems = 0;

  fail(problem: string): Invalid {
    this.problems++;
    this.first ??= { problem, path: [...this.path] };
    return INVALID;
  }
}

export interface Schema<T> {
  read(input: unknown, reading: Reading): T | Invalid;
  /**
   * The same rules as `read`, without notes: the value, or INVALID at the first problem. With
   * `owned`, objects and lists of `input` may be changed and handed back as parts of the value.
   */
  check(input: unknown, owned?: boolean): T | Invalid;
  /** Set on an optional text, number or flag, which a record checks in place, without a call. */
  readonly plain?: "string" | "number" | "boolean";
  /**
   * Adds to `keys` every record key under which this schema reads an integer, `key` being the
   * one this schema stands under (null for a list's element or the top level). False when an
   * integer may stand under no key at all. `seen` holds the records already visited.
   */
  integerKeys(keys: Set<string>, key: string | null, seen: Set<Schema<unknown>>): boolean;
}

/**
 * The record keys under which `schema` reads integers, or null when it also reads integers that
 * stand under no key (the elements of a list of numbers, say).
 */
export function integerKeysOf(schema: Schema<unknown>): string[] | null {
  const keys = new Set<string>();
  return schema.integerKeys(keys, null, new Set()) ? [...keys] : null;
}

const NO_INTEGERS = () => true;

export type Output<S> = S extends Schema<infer T> ? T : never;

export const string: Schema<string> = {
  read: (input, reading) => (typeof input === "string" ? input : reading.fail("expected string")),
  check: (input) => (typeof input === "string" ? input : INVALID),
  integerKeys: NO_INTEGERS,
};

export const boolean: Schema<boolean> = {
  read: (input, reading) => (typeof input === "boolean" ? input : reading.fail("expected boolean")),
  check: (input) => (typeof input === "boolean" ? input : INVALID),
  integerKeys: NO_INTEGERS,
};

/** A safe integer: a number written with a point or exponent never reaches here as one. */
export const int: Schema<number> = {
  read(input, reading) {
    if (typeof input !== "number") return reading.fail("expected number");
    if (!Number.isInteger(input)) return reading.fail("expected an integer");
    if (input > Number.MAX_SAFE_INTEGER || input < Number.MIN_SAFE_INTEGER)
      return reading.fail("integer out of range");
    return input;
  },
  check: (input) => (typeof input === "number" && Number.isSafeInteger(input) ? input : INVALID),
  integerKeys(keys, key) {
    if (key === null) return false;
    keys.add(key);
    return true;
  },
};

/** A missing key and a JSON null both read as absent. */
export function nullish<T>(inner: Schema<T>): Schema<T | null | undefined> {
  const plain =
    inner === string ? "string" : inner === int ? "number" : inner === boolean ? "boolean" : undefined;
  return {
    read: (input, reading) => (input === undefined || input === null ? input : inner.read(input, reading)),
    check: (input, owned) => (input === undefined || input === null ? input : inner.check(input, owned)),
    plain,
    integerKeys: (keys, key, seen) => inner.integerKeys(keys, key, seen),
  };
}

export function array<T>(element: Schema<T>): Schema<T[]> {
  return {
    read(input, reading) {
      if (!Array.isArray(input)) return reading.fail("expected array");
      const out: T[] = new Array(input.length);
      const { path } = reading;
      let valid = true;
      for (let i = 0; i < input.length; i++) {
        path.push(i);
        const value = element.read(input[i], reading);
        path.pop();
        if (value === INVALID) valid = false;
        else out[i] = value;
      }
      return valid ? out : INVALID;
    },
    check(input, owned) {
      if (!Array.isArray(input)) return INVALID;
      const length = input.length;
      const out: T[] = owned ? input : new Array(length);
      for (let i = 0; i < length; i++) {
        const value = element.check(input[i], owned);
        if (value === INVALID) return INVALID;
        out[i] = value;
      }
      return out;
    },
    integerKeys: (keys, _key, seen) => element.integerKeys(keys, null, seen),
  };
}

/** A schema that refers to itself (a tree). */
export function lazy<T>(get: () => Schema<T>): Schema<T> {
  return {
    read: (input, reading) => get().read(input, reading),
    check: (input, owned) => get().check(input, owned),
    integerKeys: (keys, key, seen) => get().integerKeys(keys, key, seen),
  };
}

/** A value of `inner` turned into another, or refused with `problem`. */
export function refine<T, R>(inner: Schema<T>, convert: (value: T) => R | null, problem: string): Schema<R> {
  return {
    read(input, reading) {
      const value = inner.read(input, reading);
      if (value === INVALID) return INVALID;
      return convert(value) ?? reading.fail(problem);
    },
    check(input, owned) {
      const value = inner.check(input, owned);
      if (value === INVALID) return INVALID;
      return convert(value) ?? INVALID;
    },
    integerKeys: (keys, key, seen) => inner.integerKeys(keys, key, seen),
  };
}

// How `check` reads a field: an optional text, number or flag in place, anything else by its schema.
const ANY = 0;
const TEXT = 1;
const WHOLE = 2;
const FLAG = 3;

export type Shape = Record<string, Schema<unknown>>;
export type ShapeOutput<S extends Shape> = { [K in keyof S]?: Output<S[K]> };

/**
 * A JSON object read key by key with `shape` (other keys are ignored), then made into a record
 * by `build` once every key is valid.
 */
export function object<S extends Shape, R>(shape: S, build: (fields: ShapeOutput<S>) => R): Schema<R> {
  const keys = Object.keys(shape);
  const fieldSchemas = keys.map((key) => shape[key] as Schema<unknown>);
  const plainTypes = fieldSchemas.map((field) => field.plain);
  const count = keys.length;
  const kinds = plainTypes.map((plain) =>
    plain === "string" ? TEXT : plain === "number" ? WHOLE : plain === "boolean" ? FLAG : ANY,
  );
  // The quick check notes the fields it met as bits of one number.
  if (count > 30) throw new Error("a record schema takes at most 30 fields");
  const everyField = 2 ** count - 1;

  function checkField(k: number, value: unknown, owned: boolean | undefined): unknown {
    const kind = kinds[k];
    if (kind === ANY) return (fieldSchemas[k] as Schema<unknown>).check(value, owned);
    if (value === undefined || value === null) return value;
    const fits =
      kind === TEXT
        ? typeof value === "string"
        : kind === WHOLE
          ? typeof value === "number" && Number.isSafeInteger(value)
          : typeof value === "boolean";
    return fits ? value : INVALID;
  }

  function copyFields(source: Record<string, unknown>): Record<string, unknown> {
    const fields: Record<string, unknown> = {};
    for (const key of keys) fields[key] = source[key];
    return fields;
  }

  const schema: Schema<R> = {
    read(input, reading) {
      if (typeof input !== "object" || input === null || Array.isArray(input))
        return reading.fail("expected object");
      const source = input as Record<string, unknown>;
      const fields: Record<string, unknown> = {};
      let valid = true;
      for (let k = 0; k < keys.length; k++) {
        const key = keys[k] as string;
        const value = source[key];
        // Most fields are optional texts, numbers and flags: those that are fine need no call.
        const plain = plainTypes[k];
        if (
          plain !== undefined &&
          (value === undefined ||
            value === null ||
            (typeof value === plain && (plain !== "number" || Number.isSafeInteger(value))))
        ) {
          fields[key] = value;
          continue;
        }
        reading.path.push(key);
        const read = (fieldSchemas[k] as Schema<unknown>).read(value, reading);
        reading.path.pop();
        if (read === INVALID) valid = false;
        else fields[key] = read;
      }
      return valid ? build(fields as ShapeOutput<S>) : INVALID;
    },
    check(input, owned) {
      if (typeof input !== "object" || input === null || Array.isArray(input)) return INVALID;
      const source = input as Record<string, unknown>;
      // `build` reads its fields by name, so an object whose fields all read as themselves is
      // handed over as it is; a copy is made only once a field reads as another value, and never
      // of an owned object, which takes the converted value in place of the one it held.
      let fields: Record<string, unknown> | null = null;
      // The object's keys are walked rather than the shape's: a value read with the key that
      // `for…in` gives comes from its known place in the object, where a read by a key name goes
      // through a lookup shared by every kind of record and costs several times the field's check.
      // Servers send the keys in one order, mostly the shape's, so a key is first tried against
      // the shape key after the last one met.
      let met = 0;
      let next = 0;
      for (const key in source) {
        let k = next;
        if (keys[k] !== key) {
          k = keys.indexOf(key);
          if (k < 0) continue;
        }
        next = k + 1;
        met |= 1 << k;
        const value = source[key];
        const checked = checkField(k, value, owned);
        if (checked === INVALID) return INVALID;
        if (checked === value) continue;
        if (owned) {
          source[key] = checked;
          continue;
        }
        fields ??= copyFields(source);
        fields[key] = checked;
      }
      // Fields whose keys the walk did not meet: absent, or not enumerable (inherited, say).
      if (met !== everyField) {
        for (let k = 0; k < count; k++) {
          if ((met & (1 << k)) !== 0) continue;
          const key = keys[k] as string;
          const value = source[key];
          const checked = checkField(k, value, owned);
          if (checked === INVALID) return INVALID;
          if (checked === value) continue;
          fields ??= copyFields(source);
          fields[key] = checked;
        }
      }
      return build((fields ?? source) as ShapeOutput<S>);
    },
    integerKeys(found, _key, seen) {
      if (seen.has(schema)) return true;
      seen.add(schema);
      return fieldSchemas.every((field, k) => field.integerKeys(found, keys[k] as string, seen));
    },
  };
  return schema;
}
