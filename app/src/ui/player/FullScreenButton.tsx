/*
 * Draws the full-screen toggle. Icon and label both follow isFullScreen from the player's value,
 * while a press runs the context's toggleFullScreen, so a screen that overrides that function
 * needs no change here.
 */
import { Maximize, Minimize } from "lucide-preact";
import { useTranslation } from "../../core/i18n";
import styles from "./controls.module.css";
import { usePlayer, usePlayerFields } from "./PlayerContext";

export function FullScreenButton() {
  const { t } = useTranslation();
  const { toggleFullScreen } = usePlayer();
  const value = usePlayerFields(["isFullScreen"]);
  const Icon = value.isFullScreen ? Minimize : Maximize;
  return (
    <button
      type="button"
      class={styles.iconButton}
      aria-label={value.isFullScreen ? t("Exit full screen") : t("Full screen")}
      onClick={toggleFullScreen}
    >
      <Icon size={22} aria-hidden="true" />
    </button>
  );
}
