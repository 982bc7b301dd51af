import type { ObservableValue } from "../core/ObservableValue";

/** Every value a watcher of the cell is told about, in order. */
export function watch<T>(cell: ObservableValue<T>): T[] {
  const seen: T[] = [];
  cell.subscribe((value) => seen.push(value));
  return seen;
}

/** The constructor names of the values, which is what a screen switches on. */
export function kinds(values: readonly object[]): string[] {
  return values.map((value) => value.constructor.name);
}

/** Resolves when the cell holds a value that satisfies the test. */
export function until<T>(cell: ObservableValue<T>, test: (value: T) => boolean): Promise<T> {
  if (test(cell.value)) return Promise.resolve(cell.value);
  return new Promise((resolve) => {
    const stop = cell.subscribe((value) => {
      if (!test(value)) return;
      stop();
      resolve(value);
    });
  });
}

/** A promise with its settle functions, for fakes whose answer the test releases by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
