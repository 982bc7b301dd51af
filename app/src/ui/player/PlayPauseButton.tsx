import { Pause, Play, RotateCcw } from "lucide-preact";
import { useTranslation } from "../../core/i18n";
import { YtState } from "../../platform/youtube";
import styles from "./controls.module.css";
import { usePlayer, usePlayerFields } from "./PlayerContext";

const FIELDS = ["playerState", "autoplayBlocked", "errorCode", "isControlsVisible", "isPlaying"] as const;

/**
 * The centre button. It shows with the controls, and also whenever the video stands still
 * (not started, refused automatic start, paused, ended), so a player never looks like a dead
 * black box.
 */
export function PlayPauseButton() {
  const { t } = useTranslation();
  const { controller, controlsTimeoutMs } = usePlayer();
  const value = usePlayerFields(FIELDS);
  const waiting = value.playerState === YtState.buffering && !value.autoplayBlocked;
  const shown = value.errorCode === 0 && (value.isControlsVisible || (!value.isPlaying && !waiting));
  const ended = value.playerState === YtState.ended;
  const Icon = value.isPlaying ? Pause : ended ? RotateCcw : Play;
  return (
    <button
      type="button"
      class={`${styles.centre} ${shown ? "" : styles.hidden}`}
      aria-label={value.isPlaying ? t("Pause") : t("Play")}
      onClick={() => {
        if (value.isPlaying) controller.pause();
        else controller.play();
        controller.showControls(controlsTimeoutMs);
      }}
    >
      <Icon size={36} fill="currentColor" aria-hidden="true" />
    </button>
  );
}
