import { PUSH_SDK_WORKER_SCRIPT } from "../platform/web/pushSdk";

/** The part of a service worker's global scope that this needs. */
export interface WorkerScope {
  importScripts(...urls: string[]): void;
}

/**
 * The push service's part of the app's service worker. A scope has one worker, so the push
 * service's code rides in ours instead of registering its own: the worker calls this once, at
 * its top level (a worker may import scripts only while it is first evaluated). Without an
 * application id nothing is fetched. A push part that cannot be fetched (no network while the
 * worker installs) must not take the app's own worker down with it: the app then works offline
 * without push until the next update. Answers whether the push part was loaded.
 */
export function installPushWorker(
  scope: WorkerScope,
  appId: string,
  warn: (text: string) => void = () => {},
): boolean {
  if (appId === "") return false;
  try {
    scope.importScripts(PUSH_SDK_WORKER_SCRIPT);
  } catch (error) {
    warn(`the push service's worker part could not be loaded: ${String(error)}`);
    return false;
  }
  return true;
}
