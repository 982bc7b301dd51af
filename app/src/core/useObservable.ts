import { useEffect, useState } from "preact/hooks";
import type { ObservableValue } from "./ObservableValue";

/** Watches a cell and redraws the calling view whenever the cell's value changes. */
export function useObservable<T>(cell: ObservableValue<T>): T {
  const [, setTick] = useState(0);
  const rendered = cell.value;
  useEffect(() => {
    const unsubscribe = cell.subscribe(() => setTick((n) => n + 1));
    // The cell may have moved between this render and the subscription.
    if (cell.value !== rendered) setTick((n) => n + 1);
    return unsubscribe;
  }, [cell]);
  return rendered;
}
