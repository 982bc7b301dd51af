import type { ObservableValue } from "./ObservableValue";

export interface LoadSteps<S, T> {
  loading: S;
  request: () => Promise<T>;
  success: (result: T) => S;
  /** The state a failure ends in; undefined leaves the cell at loading for that kind of failure. */
  failure: (error: unknown) => S | undefined;
}

/**
 * The loading, success or failure sequence that a controller's cell goes through for one
 * request. The loading state is on screen before the request starts; the error always reaches
 * the caller after the cell has its state.
 */
export async function loadInto<S, T>(cell: ObservableValue<S>, steps: LoadSteps<S, T>): Promise<T> {
  cell.set(steps.loading);
  let result: T;
  try {
    result = await steps.request();
  } catch (error) {
    const failed = steps.failure(error);
    if (failed !== undefined) cell.set(failed);
    throw error;
  }
  cell.set(steps.success(result));
  return result;
}
