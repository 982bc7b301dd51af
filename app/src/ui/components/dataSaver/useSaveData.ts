import { useState } from "preact/hooks";
import { dataSaver } from "../../../controllers/dataSaver/DataSaverController";
import { useObservable } from "../../../core/useObservable";

/** Whether "Save data" is on; the caller redraws when it is switched. */
export function useSaveData(): boolean {
  const [saver] = useState(() => dataSaver());
  return useObservable(saver.enabled);
}
