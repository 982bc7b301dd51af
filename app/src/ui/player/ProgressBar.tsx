import { useRef, useState } from "preact/hooks";
import { useTranslation } from "../../core/i18n";
import styles from "./controls.module.css";
import { durationText } from "./durationText";
import { usePlayer, usePlayerValue, useShownPosition } from "./PlayerContext";

const KEY_STEP_SECONDS = 5;

/**
 * The seek bar: played part and handle in the player's colours. A press or drag on it seeks,
 * the arrow keys step five seconds. The thin form (`thin`) only shows the played part. The parts
 * move by transforms, so the position's steps never lay the page out again.
 */
export function ProgressBar({ thin = false }: { thin?: boolean }) {
  return thin ? <ThinBar /> : <SeekBar />;
}

/** There only while the controls are hidden, so it follows the position always. */
function ThinBar() {
  const { playedColor } = usePlayer();
  const value = usePlayerValue();
  const fraction = value.duration > 0 ? Math.min(1, value.position / value.duration) : 0;
  return (
    <div class={`${styles.slider} ${styles.thin}`} aria-hidden="true">
      <div class={styles.track} />
      <div class={styles.played} style={{ transform: `scaleX(${fraction})`, background: playedColor }} />
    </div>
  );
}

function SeekBar() {
  const { t } = useTranslation();
  const { controller, playedColor, handleColor, controlsTimeoutMs } = usePlayer();
  const value = useShownPosition();
  const bar = useRef<HTMLDivElement>(null);
  // While a finger is on the bar the handle follows it; the seek happens when it lifts.
  const [dragFraction, setDragFraction] = useState<number | undefined>(undefined);
  const duration = value.duration;
  const fraction = dragFraction ?? (duration > 0 ? Math.min(1, value.position / duration) : 0);

  const fractionAt = (clientX: number) => {
    const box = bar.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return 0;
    return Math.min(1, Math.max(0, (clientX - box.left) / box.width));
  };
  const seekToFraction = (f: number) => {
    if (duration > 0) controller.seekTo(Math.round((f * duration) / 1e6));
  };

  return (
    <div
      ref={bar}
      class={styles.slider}
      role="slider"
      tabIndex={0}
      aria-label={t("Video position")}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration / 1e6)}
      aria-valuenow={Math.round((fraction * duration) / 1e6)}
      aria-valuetext={durationText(fraction * duration)}
      // The bar runs left to right in both languages, like the picture's timeline.
      dir="ltr"
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture(event.pointerId);
        setDragFraction(fractionAt(event.clientX));
        controller.showControls(controlsTimeoutMs);
      }}
      onPointerMove={(event) => {
        if (dragFraction !== undefined) setDragFraction(fractionAt(event.clientX));
      }}
      onPointerUp={(event) => {
        if (dragFraction === undefined) return;
        seekToFraction(fractionAt(event.clientX));
        setDragFraction(undefined);
      }}
      onPointerCancel={() => setDragFraction(undefined)}
      onKeyDown={(event) => {
        const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
        if (step === 0) return;
        event.preventDefault();
        controller.showControls(controlsTimeoutMs);
        // The drawn position may be old: hidden controls do not follow it.
        const from = Math.trunc(controller.value.position / 1e6);
        controller.seekTo(Math.max(0, from + step * KEY_STEP_SECONDS));
      }}
    >
      <div class={styles.track} />
      <div class={styles.buffered} style={{ transform: `scaleX(${value.buffered})` }} />
      <div class={styles.played} style={{ transform: `scaleX(${fraction})`, background: playedColor }} />
      <div class={styles.handleRail} style={{ transform: `translateX(${fraction * 100}%)` }}>
        <div class={styles.handle} style={{ background: handleColor }} />
      </div>
    </div>
  );
}
