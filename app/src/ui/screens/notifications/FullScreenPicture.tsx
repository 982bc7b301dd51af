/*
 * Draws a single picture with a close button above nothing else, as the content of a navigator
 * dialog. It holds no open or closed state of its own: the button calls closeDialog, and whoever
 * showed the dialog supplies both the address and the alternative text.
 */
import { X } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { NetworkImage } from "../../components/image/NetworkImage";
import styles from "./FullScreenPicture.module.css";

/** A notification's picture over the whole screen, on black, scaled to the screen's width. */
export function FullScreenPicture({ src, alt }: { src: string; alt: string }) {
  // Only the close button's label needs translating, since its icon is hidden from screen readers.
  const { t } = useTranslation();
  return (
    <div class={styles.view}>
      <NetworkImage
        src={src}
        alt={alt}
        width="100%"
        height="100%"
        eager
        class={styles.box}
        imgClass={styles.picture}
      />
      <button
        type="button"
        class={styles.close}
        aria-label={t("Close")}
        onClick={() => appNavigator.closeDialog()}
      >
        <X size={20} color="#000" aria-hidden="true" />
      </button>
    </div>
  );
}
