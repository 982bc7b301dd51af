import { valuesEqual } from "./equality";

export type Listener<T> = (value: T) => void;

/**
 * One observable cell. Setting a value equal to the current one (by value-record equality)
 * keeps the old value and notifies nobody, which is why loading operations always pass through
 * a loading record first.
 */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<Listener<T>>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Returns true when the value changed and watchers were told. */
  set(next: T): boolean {
    if (valuesEqual(this.#value, next)) return false;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
    return true;
  }

  subscribe(listener: Listener<T>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
