import { log } from "../../log";
import type { PushClient } from "../types";

/**
 * Stands in for the push client until its first use, so that its code stays out of the first
 * screen's download. Calls reach the client in the order they were made.
 */
export function lazyPushClient(load: () => Promise<PushClient>): PushClient {
  let client: Promise<PushClient> | undefined;
  const use = <T>(call: (push: PushClient) => T) => {
    client ??= load();
    return client.then(call);
  };
  const run = (call: (push: PushClient) => void) =>
    void use(call).catch((error: unknown) => log.warn("push client failed:", error));
  return {
    setLogLevel: (level) => run((push) => push.setLogLevel(level)),
    initialize: (appId) => run((push) => push.initialize(appId)),
    requestPermission: async (fallbackToSettings) =>
      use((push) => push.requestPermission(fallbackToSettings)),
    addClickListener: (listener) => run((push) => push.addClickListener(listener)),
  };
}
