/*
 * Draws the feedback form and passes typing and sending on to it. Typing goes into the form's
 * text, which comes back as the field's value; a press on Send calls the form, and the info
 * controller's state then decides whether the button reads Send, spins or reports success. The
 * component keeps no text or error of its own, so it can be closed and mounted again at any moment
 * without losing anything.
 */
import { Check, X } from "lucide-preact";
import { useId, useRef } from "preact/hooks";
import { InfoLoading, InfoSuccess } from "../../../controllers/info/infoStates";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { useObservable } from "../../../core/useObservable";
import styles from "./FeedbackDialog.module.css";
import type { FeedbackForm } from "./FeedbackForm";

/** The dialog's content; its text and validation mode live in the menu's form. */
export function FeedbackDialog({ form }: { form: FeedbackForm }) {
  const { t } = useTranslation();
  const state = useObservable(form.info.state);
  const text = useObservable(form.text);
  // The value is not used, but the subscription is needed. Refusing an empty text changes only
  // this flag, so without it the dialog would not be redrawn and the message would not appear.
  useObservable(form.autovalidate);
  const sendButton = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const errorId = useId();
  // Worked out anew at each redraw from the flag and the text: "" after a refused send gives the
  // message, and the first typed letter removes it.
  const error = form.error();
  const sent = state instanceof InfoSuccess;
  const loading = state instanceof InfoLoading;

  const send = () => {
    // The keyboard goes away first, as on any form that is submitted.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The answer can be ignored: a refusal shows through the form's flag, a started send through
    // the controller's state.
    form._sendFeedback();
  };

  return (
    <div class={styles.frame}>
      <div class={styles.glass}>
        <div class={styles.card}>
          <div class={styles.header}>
            <h2 id={titleId} class={styles.title}>
              {t("Send feedback")}
            </h2>
            <button
              type="button"
              class={styles.close}
              aria-label={t("Close")}
              onClick={() => appNavigator.closeDialog()}
            >
              <X size={24} aria-hidden="true" />
            </button>
          </div>
          <div class={styles.box}>
            <textarea
              class={styles.field}
              rows={3}
              value={text}
              placeholder={t("...")}
              aria-labelledby={titleId}
              aria-invalid={error ? "true" : undefined}
              aria-describedby={error ? errorId : undefined}
              enterkeyhint="next"
              onInput={(event) => {
                // Stored at each input and not at sending, so the text survives a close at any
                // point.
                form.text.set(event.currentTarget.value);
              }}
              onKeyDown={(event) => {
                // The keyboard's action key moves on to the send button instead of adding a line.
                if (event.key === "Enter" && !event.shiftKey && !event.isComposing) {
                  // Shift with Enter still adds a line, and an Enter that confirms a word in an
                  // input method is left alone.
                  event.preventDefault();
                  // The button is not there while the success notice takes its place, so the
                  // reference can be null and the key then does nothing.
                  sendButton.current?.focus();
                }
              }}
            />
          </div>
          {error && (
            <p id={errorId} class={styles.error} role="alert">
              {t(error)}
            </p>
          )}
          <div class={styles.actions}>
            {sent ? (
              <button type="button" class={`${styles.send} ${styles.sent}`}>
                <Check size={24} aria-hidden="true" />
                <span>{t("Sent successfully")}</span>
              </button>
            ) : (
              <button
                ref={sendButton}
                type="button"
                class={styles.send}
                aria-busy={loading ? "true" : undefined}
                aria-label={loading ? t("Send") : undefined}
                onClick={send}
              >
                {loading ? <span class={styles.spinner} role="progressbar" /> : t("Send")}
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
