/**
 * The push service's part of the service worker, kept by the push code in one file of the public
 * folder. The worker imports it only in a build that has a push application id.
 */
export const PUSH_WORKER_FILE = "push-worker.js";

export function pushConfigured(appId: string | undefined): boolean {
  return typeof appId === "string" && appId.trim() !== "";
}
