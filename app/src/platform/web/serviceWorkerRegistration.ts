export interface WorkerRegistration {
  /** Lets the waiting worker take over, and reloads the page into it once it has. */
  activateWaiting(): void;
}

/**
 * Registers the app's worker (loaded after the first frame: none of this is work for the first
 * screen), reports a newer worker once it waits, and looks for one each time the app comes back
 * to the foreground.
 */
export async function registerWorker(
  onWaiting: () => void,
  win: Window = window,
): Promise<WorkerRegistration> {
  const container = win.navigator.serviceWorker;
  const base = import.meta.env.BASE_URL;
  const registration = (await container.register(`${base}sw.js`, { scope: base })) as
    | ServiceWorkerRegistration
    | undefined;
  // A browser told to block workers (test browsers are) answers with nothing.
  if (!registration) return { activateWaiting() {} };

  // Installed while another worker controls the page means waiting. The first worker of all has
  // no one to wait for. A worker whose install fails never gets here, and the running version
  // goes on as it was.
  const follow = (worker: ServiceWorker | null) => {
    const settled = () => {
      if (worker?.state === "installed" && container.controller) onWaiting();
    };
    worker?.addEventListener("statechange", settled);
    settled();
  };
  if (registration.waiting && container.controller) onWaiting();
  follow(registration.installing);
  registration.addEventListener("updatefound", () => follow(registration.installing));

  win.document.addEventListener("visibilitychange", () => {
    // Offline the check fails; the next return to the foreground tries again.
    if (win.document.visibilityState === "visible") registration.update().catch(() => {});
  });

  return {
    activateWaiting() {
      const waiting = registration.waiting;
      if (!waiting) return;
      // Only once the new worker controls the page does the reload get the new version's files.
      container.addEventListener("controllerchange", () => win.location.reload(), { once: true });
      waiting.postMessage({ type: "SKIP_WAITING" });
    },
  };
}
