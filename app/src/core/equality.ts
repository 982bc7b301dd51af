/**
 * Value semantics shared by every record and state family: two values are equal when they are
 * of the same kind and their equality lists (`props`) are equal element by element.
 */
export abstract class ValueRecord {
  /** The values that take part in equality; an empty list makes all records of a kind equal. */
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valuesEqual(this, other);
  }
}

export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ValueRecord || b instanceof ValueRecord) {
    if (!(a instanceof ValueRecord && b instanceof ValueRecord)) return false;
    return Object.getPrototypeOf(a) === Object.getPrototypeOf(b) && listsEqual(a.props, b.props);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && listsEqual(a, b);
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

export function listsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valuesEqual(a[i], b[i])) return false;
  }
  return true;
}
