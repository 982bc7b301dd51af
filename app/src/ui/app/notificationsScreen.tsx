import { log } from "../../core/log";
import { appNavigator } from "../../core/navigator";
import { onNotificationListWanted } from "../../push/notificationClicks";
import { openScreen } from "./openScreen";

const loadNotifications = () =>
  import("../screens/notifications/Notifications").then((m) => <m.Notifications />);

/** The home frame's bell: the list on top of the current screen. */
export function openNotifications(): Promise<void> {
  return openScreen(loadNotifications);
}

/**
 * A click on a push notification ends on the list alone: every other screen goes, so going back
 * from it leaves the app. Returns the function that stops listening.
 */
export function showNotificationsOnPushClick(): () => void {
  return onNotificationListWanted(() => {
    loadNotifications()
      .then((view) => appNavigator.replaceAll(view))
      .catch((error: unknown) => log.warn("the notification list could not be loaded:", error));
  });
}
