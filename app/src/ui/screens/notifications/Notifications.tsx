import { Bell } from "lucide-preact";
import { useState } from "preact/hooks";
import { NotificationsController } from "../../../controllers/notifications/NotificationsController";
import {
  NotificationsLoading,
  type NotificationsState,
  NotificationsSuccess,
} from "../../../controllers/notifications/notificationsStates";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { NotificationCard } from "./NotificationCard";
import styles from "./Notifications.module.css";

/** The platform's past notifications, in the server's order, fetched once per opening. */
export function Notifications() {
  const { t } = useTranslation();
  // Asked for before the first drawing, so that drawing already shows the loading state and
  // never a list left in the shared controller by an earlier opening.
  const [controller] = useState(() => {
    const found = registry.findOrPut(NotificationsController, () => new NotificationsController());
    found.fetchNotifications().catch((error: unknown) => log.debug("notifications request failed:", error));
    return found;
  });
  const state = useObservable(controller.state);

  return (
    <div class={styles.screen}>
      <ScreenBar title={t("Notifications")} />
      <div class={styles.body}>{content(state)}</div>
    </div>
  );
}

function content(state: NotificationsState) {
  if (state instanceof NotificationsLoading) return <Progress />;
  if (state instanceof NotificationsSuccess && state.notifications.length > 0) {
    return (
      <ul class={styles.list}>
        {state.notifications.map((notification, i) => (
          // The records carry no id; a new answer redraws the list whole.
          <li key={i}>
            <NotificationCard notification={notification} />
          </li>
        ))}
      </ul>
    );
  }
  return buildNoData();
}

function Progress() {
  const { t } = useTranslation();
  return (
    <div class={styles.progressArea}>
      <div class={styles.progress} role="progressbar" aria-label={t("Loading ...")} />
    </div>
  );
}

/** The initial state, a failure and an empty list all look the same: nothing to show. */
export function buildNoData() {
  return <NoNotifications />;
}

function NoNotifications() {
  const { t } = useTranslation();
  return (
    <div class={styles.noDataArea}>
      <div class={styles.noData} role="status">
        <Bell size={120} aria-hidden="true" />
        <p class={styles.noDataText}>{t("There are no notifications")}</p>
      </div>
    </div>
  );
}
