/*
 * Shows the playback rate and, once pressed, a menu of rates. Only the menu's open state lives
 * here; the rate and the list come from the player's value, so a choice reaches the label by way
 * of the controller.
 */
import { useState } from "preact/hooks";
import { useTranslation } from "../../core/i18n";
import styles from "./controls.module.css";
import { usePlayer, usePlayerFields } from "./PlayerContext";

/** The current rate ("1x"); a press lists the rates the player offers. */
export function PlaybackSpeedButton() {
  const { t } = useTranslation();
  const { controller, controlsTimeoutMs } = usePlayer();
  const value = usePlayerFields(["playbackRate", "playbackRates"]);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        class={styles.iconButton}
        aria-label={`${t("Playback speed")} ${value.playbackRate}x`}
        aria-expanded={open}
        onClick={() => {
          // Toggling the menu also asks for the controls again with the usual time-out, since the
          // menu is used while they show.
          setOpen(!open);
          controller.showControls(controlsTimeoutMs);
        }}
      >
        {`${value.playbackRate}x`}
      </button>
      {open && (
        <fieldset class={styles.speedMenu} aria-label={t("Playback speed")}>
          {value.playbackRates.map((rate) => (
            <button
              key={rate}
              type="button"
              class={styles.iconButton}
              aria-pressed={rate === value.playbackRate}
              onClick={() => {
                controller.setPlaybackRate(rate);
                // A choice closes the menu at once, without waiting for the player to report the
                // new rate.
                setOpen(false);
                controller.showControls(controlsTimeoutMs);
              }}
            >
              {`${rate}x`}
            </button>
          ))}
        </fieldset>
      )}
    </>
  );
}
