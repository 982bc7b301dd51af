import { Workbox } from "workbox-window";

export interface WorkerRegistration {
  /** Lets the waiting worker take over, and reloads the page into it once it has. */
  activateWaiting(): void;
}

/**
 * Registers the app's worker (loaded after the first frame: none of this is work for the first
 * screen) and looks for a newer one each time the app comes back to the foreground.
 */
export async function registerWorker(
  onWaiting: () => void,
  win: Window = window,
): Promise<WorkerRegistration> {
  const base = import.meta.env.BASE_URL;
  const workbox = new Workbox(`${base}sw.js`, { scope: base, type: "classic" });
  // Also heard when a worker was already waiting from an earlier visit. A worker whose install
  // fails never gets here, and the running version goes on as it was.
  workbox.addEventListener("waiting", onWaiting);
  await workbox.register({ immediate: true });
  win.document.addEventListener("visibilitychange", () => {
    // Offline the check fails; the next return to the foreground tries again.
    if (win.document.visibilityState === "visible") workbox.update().catch(() => {});
  });
  return {
    activateWaiting() {
      // Only once the new worker controls the page does the reload get the new version's files.
      workbox.addEventListener("controlling", () => win.location.reload());
      workbox.messageSkipWaiting();
    },
  };
}
