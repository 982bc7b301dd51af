/*
 * Turns one notification record into a card, first reducing its nullable fields to values that can
 * be drawn. A missing title or body becomes empty text, while a null picture or time leaves that
 * part of the card out. Pressing the picture hands the same address and title to FullScreenPicture
 * in a navigator dialog.
 */
import { Bell } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import type { OneSignalNotification } from "../../../models/OneSignalNotification";
import { NetworkImage } from "../../components/image/NetworkImage";
import { LinkifiedText } from "../../components/linkifiedText/LinkifiedText";
import { FullScreenPicture } from "./FullScreenPicture";
import styles from "./NotificationCard.module.css";
import { notificationPicture } from "./notificationPicture";
import { notificationTime } from "./notificationTime";

/** One past notification: its title, its text with tappable addresses, its picture and its time. */
export function NotificationCard({ notification }: { notification: OneSignalNotification }) {
  const { t } = useTranslation();
  // The title goes through the translations, and one without a translation is shown as it was
  // sent. The result also serves as the picture's alternative text, here and in the dialog.
  const title = t(notification.title ?? "");
  // Names that are unusable have become null by here, so the button below exists only with an
  // address to open.
  const picture = notificationPicture(notification.image);
  const time = notificationTime(notification.created_at);

  return (
    <article class={styles.card}>
      <div class={styles.row}>
        <div class={styles.tile} aria-hidden="true">
          <Bell size={25} color="#fff" />
        </div>
        <div class={styles.texts}>
          <h2 class={styles.title}>{title}</h2>
          <LinkifiedText text={notification.body ?? ""} class={styles.body} dir="rtl" />
        </div>
      </div>
      {picture !== null && (
        <button
          type="button"
          class={styles.pictureButton}
          aria-label={t("Open picture")}
          onClick={() => void appNavigator.showDialog(<FullScreenPicture src={picture} alt={title} />)}
        >
          <NetworkImage
            src={picture}
            alt={title}
            width="fit-content"
            height="auto"
            class={styles.picture}
            imgClass={styles.pictureImage}
          />
        </button>
      )}
      {time !== null && (
        <p class={styles.time} dir="ltr">
          {time}
        </p>
      )}
    </article>
  );
}
