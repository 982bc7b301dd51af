import { useEffect, useRef, useState } from "preact/hooks";
import type { ObservableValue } from "../../../core/ObservableValue";
import { usePageCovered } from "./RouteContext";

/**
 * Like `useObservable`, but a page that lies covered keeps what it last drew: the changes made
 * meanwhile are drawn once, when it shows again. Meant for cells whose passing states would
 * redraw a page nobody sees, such as the session being checked again (loading, then signed in
 * once more) while a video plays over the lesson page.
 */
export function useShownObservable<T>(cell: ObservableValue<T>): T {
  const covered = usePageCovered();
  const [, setTick] = useState(0);
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const shown = useRef(cell.value);
  // Uncovering redraws every view under the page's covered flag, so this reads the latest value.
  if (!covered) shown.current = cell.value;
  useEffect(() => {
    const redraw = () => {
      if (!coveredNow.current) setTick((n) => n + 1);
    };
    const unsubscribe = cell.subscribe(redraw);
    // The cell may have moved between this render and the subscription.
    if (cell.value !== shown.current) redraw();
    return unsubscribe;
  }, [cell]);
  return shown.current;
}
