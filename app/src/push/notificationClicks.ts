/** How long after a click on a push notification the notification list takes over. */
export const NOTIFICATION_CLICK_DELAY_MS = 1000;

type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Asks, 1 s after every click on a push notification, for the notification list to replace every
 * screen. Whatever the notification held is not read: the list comes from the server. Each click
 * asks on its own, so two quick clicks give two fresh lists.
 */
export function notificationClicked(): void {
  setTimeout(() => {
    for (const listener of [...listeners]) listener();
  }, NOTIFICATION_CLICK_DELAY_MS);
}

/** The app shell listens here and opens the list; returns the function that stops listening. */
export function onNotificationListWanted(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
