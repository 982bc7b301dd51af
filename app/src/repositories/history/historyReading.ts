import { HistoryWorkerReader } from "./HistoryWorkerReader";

export { storedHistoryFromPlan, storedHistoryOf } from "./storedHistory";

/** The one reader of the page: a worker started ahead waits for the next reading. */
export const historyWorkerReader = new HistoryWorkerReader();
