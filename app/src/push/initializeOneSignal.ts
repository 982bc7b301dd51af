import { log } from "../log";
import { platform } from "../platform/platform";
import { type PushClient, PushLogLevel } from "../platform/types";
import { settings } from "../settings";
import { notificationClicked } from "./notificationClicks";

/**
 * Starts the push client: the most detailed log, the application id, the permission question and
 * the click listener, in this order, none waiting for the one before. The program start does not
 * wait for it either. Without an application id nothing is started and nothing is asked.
 */
export async function initializeOneSignal(
  push: PushClient = platform().push,
  appId: string = settings.pushAppId,
): Promise<void> {
  if (appId === "") {
    log.debug("push notifications are off: no push application id is set");
    return;
  }
  push.setLogLevel(PushLogLevel.verbose);
  push.initialize(appId);
  // The answer changes nothing here: a refusal only means the system shows no notifications.
  push.requestPermission(true).catch((error: unknown) => log.warn("push permission request failed:", error));
  push.addClickListener(notificationClicked);
}
