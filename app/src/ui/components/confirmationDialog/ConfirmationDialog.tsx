import { X } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import styles from "./ConfirmationDialog.module.css";

/** The optional parts; a second button needs both its text and its action. */
export type ConfirmationDialogOptions = {
  /** A line under the title (a translation key). */
  subtitle?: string;
} & (
  | { acceptSecondText?: undefined; onAcceptSecond?: () => void }
  | { acceptSecondText: string; onAcceptSecond: () => void }
);

export interface ConfirmationDialogProps {
  buttonColor: string;
  acceptText: string;
  header: ComponentChild;
  onAccept: () => void;
  title: string;
  options?: ConfirmationDialogOptions;
}

/** The dialog's content; `confirmationDialog` shows it. */
export function ConfirmationDialog({
  buttonColor,
  acceptText,
  header,
  onAccept,
  title,
  options = {},
}: ConfirmationDialogProps) {
  const { t } = useTranslation();
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  const accept = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // The dialog frame belongs to the navigator; it gets its name from our title.
    root.current?.closest("[role=dialog]")?.setAttribute("aria-labelledby", titleId);
    accept.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div ref={root} class={styles.card} style={{ "--button-color": buttonColor }}>
      <div class={styles.top}>
        {header}
        <button
          type="button"
          class={styles.close}
          aria-label={t("Close")}
          onClick={() => appNavigator.closeDialog()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      <div class={styles.lower}>
        <h2 id={titleId} class={styles.title}>
          {t(title)}
        </h2>
        {options.subtitle !== undefined && <p class={styles.subtitle}>{t(options.subtitle)}</p>}
        <div class={styles.gap} />
        {/* The buttons leave closing to their actions: a caller may keep the question open. */}
        <button ref={accept} type="button" class={styles.button} onClick={() => onAccept()}>
          {t(acceptText)}
        </button>
        {options.acceptSecondText !== undefined && (
          <button
            type="button"
            class={`${styles.button} ${styles.second}`}
            onClick={() => options.onAcceptSecond?.()}
          >
            {t(options.acceptSecondText)}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The app's one question dialog, over a blurred screen. Its close button and the system back
 * close it; a tap beside it does not. Completes when the dialog has closed, however it closed.
 */
export async function confirmationDialog(
  buttonColor: string,
  acceptText: string,
  header: ComponentChild,
  onAccept: () => void,
  title: string,
  options: ConfirmationDialogOptions = {},
): Promise<void> {
  await appNavigator.showDialog(
    <ConfirmationDialog
      buttonColor={buttonColor}
      acceptText={acceptText}
      header={header}
      onAccept={onAccept}
      title={title}
      options={options}
    />,
    { dismissible: true, barrierDismissible: false },
  );
}
