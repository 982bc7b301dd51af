import { ValueRecord } from "../core/equality";

/** A record with a JSON form. Nested records in a `toJson` map are the records themselves. */
export abstract class JsonRecord extends ValueRecord {
  abstract toJson(): Record<string, unknown>;

  /** Lets JSON.stringify write nested records through their own `toJson`. */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }
}

/** The constructor argument of a record: each data field by name, optional, absent as null. */
export type Fields<R> = {
  [K in keyof R as K extends "props" ? never : R[K] extends (...args: never[]) => unknown ? never : K]?: R[K];
};
