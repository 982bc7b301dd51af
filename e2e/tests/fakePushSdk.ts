/**
 * Our stand-in for the push service's web SDK, served at the SDK's address by request routing.
 * It runs the calls the app queued for it, records them, and lets a test click a notification:
 * `window.fakePush.click()`. It is sent to the browser as the source of this function, so it
 * uses nothing from outside its body.
 */
export function fakePushSdk(): void {
  type Call = (sdk: unknown) => unknown;
  const page = window as unknown as {
    OneSignalDeferred?: { push(call: Call): unknown };
    fakePush?: { calls: unknown[][]; click(): void };
  };
  const calls: unknown[][] = [];
  const clickListeners: ((event: unknown) => void)[] = [];
  const sdk = {
    init: async (options: unknown) => {
      calls.push(["init", options]);
    },
    Debug: {
      setLogLevel: (level: string) => {
        calls.push(["setLogLevel", level]);
      },
    },
    Notifications: {
      permission: false,
      requestPermission: async () => {
        calls.push(["requestPermission"]);
      },
      addEventListener: (event: string, listener: (event: unknown) => void) => {
        calls.push(["addEventListener", event]);
        if (event === "click") clickListeners.push(listener);
      },
    },
  };
  page.fakePush = {
    calls,
    click: () => {
      for (const listener of clickListeners) listener({ notification: { title: "any", body: "any" } });
    },
  };
  const waiting = Array.isArray(page.OneSignalDeferred) ? (page.OneSignalDeferred as Call[]) : [];
  // As the real SDK does: what waits runs now, what comes later runs at once.
  page.OneSignalDeferred = {
    push: (call: Call) => {
      void call(sdk);
    },
  };
  for (const call of waiting) void call(sdk);
}
