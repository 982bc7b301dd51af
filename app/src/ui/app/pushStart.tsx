import { appNavigator } from "../../core/navigator";
import { log } from "../../log";
import { initializeOneSignal } from "../../push/initializeOneSignal";
import { onNotificationListWanted } from "../../push/notificationClicks";

/**
 * A click on a push notification ends on the list alone: every other screen goes, so going back
 * from it leaves the app. Returns the function that stops listening.
 */
export function showNotificationsOnPushClick(): () => void {
  return onNotificationListWanted(() => {
    import("../screens/notifications/Notifications")
      .then((m) => appNavigator.replaceAll(<m.Notifications />))
      .catch((error: unknown) => log.warn("the notification list could not be loaded:", error));
  });
}

/** The push part of the program start: the list opens on clicks, then the push client starts. */
export function startPush(): Promise<void> {
  showNotificationsOnPushClick();
  return initializeOneSignal();
}
