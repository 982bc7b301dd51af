import fc from "fast-check";
import { expect } from "vitest";
import type { JsonRecord } from "../models/JsonRecord";
import { OneSignalNotification } from "../models/OneSignalNotification";

// Generated server answers, most of them broken in some way, for the record readers. A reader
// either gives back a whole record (every field of its declared type, or absent) or throws its own
// plain Error; never a record with a wrong field, never another kind of error. The oracle below
// decides which of the two each answer deserves from the record layouts alone.
//
// Replay a failure with the seed it prints: FUZZ_SEED=123 npx vitest run readers.generated

export const RUNS = Number(process.env.FUZZ_RUNS ?? 10_000);
export const SEED = Number(process.env.FUZZ_SEED ?? Date.now() % 2 ** 31);

export type Layout =
  | { kind: "int" | "text" | "bool" | "date" }
  | { kind: "record"; fields: Record<string, Layout> }
  | { kind: "list"; of: Layout };

export const int: Layout = { kind: "int" };
export const text: Layout = { kind: "text" };
export const bool: Layout = { kind: "bool" };
export const date: Layout = { kind: "date" };
export const record = (fields: Record<string, Layout>): Layout => ({ kind: "record", fields });
export const list = (of: Layout): Layout => ({ kind: "list", of });

export const translatable = record({ en: text, ar: text });
export const user = record({
  id: int,
  provider: text,
  password: text,
  provider_id: int,
  name: text,
  doctor: text,
  phone: text,
  city: text,
  age: int,
  image: text,
  role: text,
  balance: int,
  uuid: text,
  rtm_token: text,
  cost: int,
  active: bool,
});
export const subject = record({
  id: int,
  title: translatable,
  description: translatable,
  image: text,
  teachers_count: int,
  active: bool,
  created_at: date,
});
export const teacher = record({
  id: int,
  uuid: text,
  name: translatable,
  description: translatable,
  image: text,
  video: text,
  subject,
  active: bool,
  created_at: date,
});
const linkFields: Record<string, Layout> = {
  id: int,
  link_id: int,
  title: text,
  url: text,
  is_directory: bool,
  created_at: date,
};
// Links nest in their children; three levels are deep enough for the generator.
const leafLink = record(linkFields);
const midLink = record({ ...linkFields, children: list(leafLink) });
export const teacherLink = record({ ...linkFields, children: list(midLink) });
export const botSection = record({
  id: int,
  title: text,
  subtitle: text,
  image: text,
  link: text,
  link_url: text,
  is_file: bool,
  is_full_width: bool,
  parent_id: int,
  created_at: date,
});
export const lesson = record({
  id: int,
  title: translatable,
  description: translatable,
  season: int,
  youtube_link: text,
  youtube_link_desktop: text,
  video_duration: text,
  teacher,
  sort_order: int,
  active: bool,
  created_at: date,
});
export const comment = record({
  id: int,
  user,
  lesson_id: int,
  content: text,
  published: text,
  created_at: date,
});
export const notification = record({
  "google.delivered_priority": text,
  "google.sent_time": int,
  "google.ttl": int,
  "google.original_priority": text,
  pri: text,
  vis: text,
  from: text,
  description: text,
  title: text,
  image: text,
  "google.message_id": text,
  "google.c.sender.id": text,
  created_at: text,
  launch_url: text,
});

export interface ReaderCase {
  name: string;
  read: (text: string) => unknown;
  /** The label the reader's errors start with. */
  what: string;
  layout: Layout;
  /** Whether writing the record back and reading it again must give the same record. */
  roundTrips: boolean;
}

// ---- values -------------------------------------------------------------------------------

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/** Date-times the readers must accept; every one generated is remembered for the oracle. */
const VALID_DATES = new Set<string>();
const validDate = fc
  .record({
    time: fc.date({
      min: new Date("1970-01-01T00:00:00Z"),
      max: new Date("2099-12-31T23:59:59Z"),
      noInvalidDate: true,
    }),
    form: fc.constantFrom("day", "minute", "second", "fraction", "zulu", "offset", "space"),
  })
  .map(({ time, form }) => {
    const day = `${pad(time.getUTCFullYear(), 4)}-${pad(time.getUTCMonth() + 1)}-${pad(time.getUTCDate())}`;
    const hm = `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}`;
    const s = `${hm}:${pad(time.getUTCSeconds())}`;
    const out = {
      day,
      minute: `${day}T${hm}`,
      second: `${day}T${s}`,
      fraction: `${day}T${s}.${pad(time.getUTCMilliseconds(), 3)}123Z`,
      zulu: `${day}T${s}.000000Z`,
      offset: `${day}T${s}+03:00`,
      space: `${day} ${s}`,
    }[form];
    VALID_DATES.add(out);
    return out;
  });
/** Texts that look like dates and are not, or name a day or time that does not exist. */
const BAD_DATES = [
  "",
  "yesterday",
  "2024-02-30T10:00:00Z",
  "2023-02-29T00:00:00Z",
  "2024-13-01T00:00:00Z",
  "2024-01-01T24:00:00Z",
  "2024-01-01T10:60:00Z",
  "2024-1-1",
  "20240101",
  "2024-01-01X10:00",
  "١٤٤٥-٠١-٠١",
];

const texts = fc.oneof(
  { weight: 10, arbitrary: fc.string() },
  { weight: 5, arbitrary: fc.string({ unit: "grapheme" }) },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      "null",
      "<script>alert(1)</script>",
      "\u202Eevil",
      "a\u0000b",
      "x".repeat(10_000),
    ),
  },
);

function valid(layout: Layout, depth = 0): fc.Arbitrary<unknown> {
  const absent = fc.constantFrom(null, undefined);
  switch (layout.kind) {
    case "int":
      return fc.oneof(
        fc.integer(),
        fc.maxSafeInteger(),
        fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER),
        absent,
      );
    case "text":
      return fc.oneof(texts, absent);
    case "bool":
      return fc.oneof(fc.boolean(), absent);
    case "date":
      return fc.oneof(validDate, absent);
    case "record": {
      const shape: Record<string, fc.Arbitrary<unknown>> = {};
      for (const [key, field] of Object.entries(layout.fields)) shape[key] = valid(field, depth + 1);
      const body = fc.record(shape, { requiredKeys: [] });
      return depth === 0 ? body : fc.oneof({ weight: 4, arbitrary: body }, { weight: 1, arbitrary: absent });
    }
    case "list": {
      const items = fc.array(
        valid(layout.of, depth + 1).filter((v) => v !== undefined && v !== null),
        { maxLength: depth === 0 ? 4 : 2 },
      );
      return depth === 0
        ? items
        : fc.oneof({ weight: 4, arbitrary: items }, { weight: 1, arbitrary: absent });
    }
  }
}

/** A value of another JSON type than the layout asks for, or a number no integer field takes. */
function wrongFor(layout: Layout, pick: number): unknown {
  const pools: Record<Layout["kind"], unknown[]> = {
    int: ["3", true, 3.5, 2 ** 60, -(2 ** 60), {}, [], "NaN"],
    text: [3, true, {}, ["a"], 0],
    bool: [1, 0, "true", "false", {}, []],
    date: [...BAD_DATES, 1709280930, true, {}],
    record: ["x", 3, [], true, [{}]],
    list: [{}, "x", 3, true, [5], [[]], ["x"]],
  };
  const pool = pools[layout.kind];
  return pool[pick % pool.length];
}

function deepNesting(levels: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? [value] : { a: value };
  return value;
}

// ---- mutations ----------------------------------------------------------------------------

type Op = "wrong" | "null" | "delete" | "unknown" | "deep" | "pointNumber" | "hugeNumber";
const OPS: Op[] = [
  "wrong",
  "wrong",
  "wrong",
  "null",
  "delete",
  "unknown",
  "deep",
  "pointNumber",
  "hugeNumber",
];

interface Mutation {
  at: number;
  op: Op;
  pick: number;
}

type Path = readonly (string | number)[];

interface Place {
  path: Path;
  /** What the readers expect there; undefined for a key they ignore. */
  layout: Layout | undefined;
}

/** Every place in the answer that a mutation may touch, the top level included. */
function places(value: unknown, layout: Layout | undefined, path: Path = [], out: Place[] = []): Place[] {
  out.push({ path, layout });
  if (layout?.kind === "record" && isObject(value)) {
    for (const key of Object.keys(layout.fields)) places(value[key], layout.fields[key], [...path, key], out);
  } else if (layout?.kind === "list" && Array.isArray(value)) {
    value.forEach((item, i) => {
      places(item, layout.of, [...path, i], out);
    });
  }
  return out;
}

const RAW = "\u0000raw:";
const UNKNOWN_KEYS = ["updated_at", "pivot", "__proto__", "constructor", "toString", "props"];

/** Applies the mutations; numbers that only raw JSON text can hold are left as markers. */
function mutate(
  answer: unknown,
  layout: Layout,
  mutations: readonly Mutation[],
): { value: unknown; rawAt: Path[] } {
  let value = structuredClone(answer);
  const rawAt: Path[] = [];
  for (const { at, op, pick } of mutations) {
    const all = places(value, layout);
    const { path, layout: here } = all[at % all.length] as Place;
    const set = (v: unknown) => {
      value = setAt(value, path, v);
      // Whatever stood at or below this place is gone, number markers included.
      for (let i = rawAt.length - 1; i >= 0; i--) {
        if (startsWith(rawAt[i] as Path, path)) rawAt.splice(i, 1);
      }
    };
    switch (op) {
      case "wrong":
        if (here) set(wrongFor(here, pick));
        break;
      case "null":
        set(null);
        break;
      case "delete":
        if (path.length > 0) set(undefined);
        break;
      case "unknown": {
        const parent = getAt(value, path);
        if (isObject(parent)) {
          const key = UNKNOWN_KEYS[pick % UNKNOWN_KEYS.length] as string;
          Object.defineProperty(parent, key, {
            value: pick % 2 === 0 ? 4.5 : { x: [1, "y"] },
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        break;
      }
      case "deep":
        set(deepNesting(100 + (pick % 1000)));
        break;
      case "pointNumber":
      case "hugeNumber": {
        const raw =
          op === "pointNumber"
            ? ["3.0", "1.5e2", "0.0", "-7.00"]
            : ["1e400", "123456789012345678901234567890", "-1e309"];
        set(`${RAW}${raw[pick % raw.length]}`);
        rawAt.push(path);
        break;
      }
    }
  }
  return { value, rawAt };
}

function writeAnswer(value: unknown): string {
  const json = JSON.stringify(value) ?? "null";
  return json.replace(/"\\u0000raw:([^"]*)"/g, "$1");
}

interface TextDamage {
  truncateAt: number | null;
  /** Bytes that are not UTF-8, put into the encoded answer and decoded as a browser would. */
  badBytesAt: number | null;
}

function damage(answer: string, { truncateAt, badBytesAt }: TextDamage): string {
  let out = answer;
  if (badBytesAt !== null) {
    const bytes = new TextEncoder().encode(out);
    const at = badBytesAt % (bytes.length + 1);
    const broken = new Uint8Array(bytes.length + 3);
    broken.set(bytes.subarray(0, at), 0);
    broken.set([0xc3, 0x28, 0xff], at);
    broken.set(bytes.subarray(at), at + 3);
    out = new TextDecoder().decode(broken);
  }
  if (truncateAt !== null && out.length > 0) out = out.slice(0, truncateAt % out.length);
  return out;
}

// ---- the oracle ---------------------------------------------------------------------------

function acceptable(
  value: unknown,
  layout: Layout,
  rawAt: readonly Path[],
  path: Path = [],
  inList = false,
): boolean {
  // A field may be absent; an item of a list may not.
  if (path.length > 0 && !inList && (value === null || value === undefined)) return true;
  // A number written with a point or an exponent is no integer, and no other field takes a number.
  if (rawAt.some((p) => samePath(p, path))) return false;
  switch (layout.kind) {
    case "int":
      return typeof value === "number" && Number.isSafeInteger(value);
    case "text":
      return typeof value === "string";
    case "bool":
      return typeof value === "boolean";
    case "date":
      return typeof value === "string" && VALID_DATES.has(value);
    case "record":
      return (
        isObject(value) &&
        Object.entries(layout.fields).every(([key, field]) =>
          acceptable(Object.hasOwn(value, key) ? value[key] : undefined, field, rawAt, [...path, key]),
        )
      );
    case "list":
      return (
        Array.isArray(value) &&
        value.every((item, i) => acceptable(item, layout.of, rawAt, [...path, i], true))
      );
  }
}

/** A record's fields are all of a JSON-able kind the readers make: no stray object or NaN. */
function wellFormed(value: unknown): boolean {
  if (value === null || typeof value === "string" || typeof value === "boolean") return true;
  if (typeof value === "number") return Number.isSafeInteger(value);
  if (Array.isArray(value)) return value.every(wellFormed);
  if (value instanceof OneSignalNotification) return wellFormed(Object.values(value));
  if (isObject(value) && "toJson" in value)
    return wellFormed(Object.values((value as unknown as JsonRecord).toJson()));
  if (isObject(value)) return Object.values(value).every(wellFormed);
  return false;
}

function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

// ---- the run ------------------------------------------------------------------------------

/** Runs one reader over the generated answers; fails with the first answer it mishandles. */
export function checkGeneratedAnswers({ read, what, layout, roundTrips }: ReaderCase): void {
  // biome-ignore lint/suspicious/noConsole: the seed is printed so that a failure can be replayed
  console.info(`${what}: seed ${SEED}, ${RUNS} answers`);
  const answers = fc.record({
    base: valid(layout),
    mutations: fc.array(fc.record({ at: fc.nat(), op: fc.constantFrom(...OPS), pick: fc.nat() }), {
      maxLength: 3,
    }),
    damage: fc.record({
      truncateAt: fc.option(fc.nat(), { freq: 8 }),
      badBytesAt: fc.option(fc.nat(), { freq: 8 }),
    }),
  });
  fc.assert(
    fc.property(answers, ({ base, mutations, damage: hurt }) => {
      const { value, rawAt } = mutate(base, layout, mutations);
      const answer = damage(writeAnswer(value), hurt);
      let parsed: unknown;
      let isJson = true;
      try {
        parsed = JSON.parse(answer);
      } catch {
        isJson = false;
      }
      // Bytes that broke a number marker's text leave the markers' places unknown: judge by the text.
      const expectRecord =
        isJson && (hurt.badBytesAt === null || rawAt.length === 0) && acceptable(parsed, layout, rawAt);

      let result: unknown;
      let error: unknown;
      try {
        result = read(answer);
      } catch (thrown) {
        error = thrown;
      }
      if (error !== undefined) {
        expect(error, "only the reader's own error").toBeInstanceOf(Error);
        expect((error as Error).constructor).toBe(Error);
        expect((error as Error).message.startsWith(`${what}:`)).toBe(true);
        if (hurt.badBytesAt === null || rawAt.length === 0)
          expect(expectRecord, `refused a good answer: ${(error as Error).message}`).toBe(false);
        return;
      }
      expect(expectRecord || (hurt.badBytesAt !== null && rawAt.length > 0), "accepted a bad answer").toBe(
        true,
      );
      expect(wellFormed(result), "a field of a wrong kind").toBe(true);
      if (roundTrips)
        expect(sameRecord(read(JSON.stringify(result)), result), "written and read again").toBe(true);
    }),
    { numRuns: RUNS, seed: SEED },
  );
}

// ---- small helpers ------------------------------------------------------------------------

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function startsWith(path: Path, prefix: Path): boolean {
  return prefix.length <= path.length && prefix.every((k, i) => k === path[i]);
}

function samePath(a: Path, b: Path): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

function getAt(root: unknown, path: Path): unknown {
  let here = root;
  for (const key of path) {
    if (typeof here !== "object" || here === null) return undefined;
    here = (here as Record<string | number, unknown>)[key];
  }
  return here;
}

function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  const parent = getAt(root, path.slice(0, -1));
  if (typeof parent !== "object" || parent === null) return root;
  const key = path[path.length - 1] as string | number;
  if (value === undefined && !Array.isArray(parent)) delete (parent as Record<string, unknown>)[key];
  else (parent as Record<string | number, unknown>)[key] = value === undefined ? null : value;
  return root;
}
