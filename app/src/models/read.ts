import * as core from "zod/v4/core";
import { DateTime } from "./DateTime";
import { decodeJson } from "./decodeJson";
import * as z from "./zod";

// Field schemas shared by every record: a missing key and a JSON null both read as absent, and no
// value is ever coerced from another JSON type.
export const optionalInt = z.nullish(z.int());
export const optionalText = z.nullish(z.string());
export const optionalBool = z.nullish(z.boolean());

export const dateTimeSchema = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => {
    const value = DateTime.tryParse(text);
    if (value) return value;
    ctx.issues.push({ code: "custom", message: "not an ISO-8601 date-time", input: text });
    return z.NEVER;
  }),
);
export const optionalDateTime = z.nullish(dateTimeSchema);

interface RecordDef extends core.$ZodObjectDef {
  build: (fields: never) => unknown;
}

const initObject: (inst: core.$ZodObject, def: RecordDef) => void = core.$ZodObjectJIT.init;
const initMiniType = z.ZodMiniType.init as unknown as (inst: core.$ZodObject, def: RecordDef) => void;

/**
 * A record's schema: zod's object schema, then the record built from the fields once all are valid.
 * It uses zod core's compiled object parser, which zod/mini leaves out: over a home payload the
 * interpreted one alone costs twice a JSON.parse. Where a page forbids `new Function`, zod falls
 * back to interpreting, so only speed is lost.
 */
const RecordObject = core.$constructor<core.$ZodObject, RecordDef>("RecordObject", (inst, def) => {
  initObject(inst, def);
  initMiniType(inst, def);
  const parseFields = inst._zod.parse;
  const build = def.build as (fields: unknown) => unknown;
  inst._zod.parse = (payload, ctx) => {
    const result = parseFields(payload, ctx);
    if (result instanceof Promise) throw new Error("Record schemas read synchronously");
    if (result.issues.length === 0) result.value = build(result.value);
    return result;
  };
});

export function recordSchema<Shape extends core.$ZodLooseShape, R>(
  shape: Shape,
  build: (fields: z.output<z.ZodMiniObject<Shape>>) => R,
): z.ZodMiniType<R> {
  return new RecordObject({ type: "object", shape, build }) as unknown as z.ZodMiniType<R>;
}

export function optionalList<T extends z.ZodMiniType>(element: T) {
  return z.nullish(z.array(element));
}

/** Reads a decoded value with a schema; any mismatch becomes one plain `Error` naming the path. */
export function readWith<T>(schema: z.ZodMiniType<T>, input: unknown, what: string): T {
  const result = z.safeParse(schema, input);
  if (result.success) return result.data;
  throw new Error(describeFailure(what, result.error.issues));
}

/** Decodes a JSON text and reads it with a schema. */
export function readJsonText<T>(schema: z.ZodMiniType<T>, text: string, what: string): T {
  return readWith(schema, decodeJson(text, what), what);
}

// The message names the path and the expected kind only; the offending value stays out of it.
function describeFailure(what: string, issues: readonly core.$ZodIssue[]): string {
  const first = issues[0];
  if (!first) return `${what}: invalid`;
  const where = formatPath(first.path);
  const more = issues.length > 1 ? ` (and ${issues.length - 1} more)` : "";
  return `${what}: ${describeIssue(first)} at ${where}${more}`;
}

function describeIssue(issue: core.$ZodIssue): string {
  switch (issue.code) {
    case "invalid_type":
      return `expected ${issue.expected === "int" ? "an integer" : issue.expected}`;
    case "too_big":
    case "too_small":
      return "integer out of range";
    case "custom":
      return issue.message;
    default:
      return issue.code;
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  if (path.length === 0) return "top level";
  let out = "";
  for (const key of path) {
    out += typeof key === "number" ? `[${key}]` : `${out === "" ? "" : "."}${String(key)}`;
  }
  return out;
}
