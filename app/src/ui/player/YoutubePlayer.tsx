import type { ComponentChildren } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { ErrorPanel } from "./ErrorPanel";
import { FullScreenButton } from "./FullScreenButton";
import { PlaybackSpeedButton } from "./PlaybackSpeedButton";
import { PlayerContext, type PlayerContextValue, usePlayer, useValueFields } from "./PlayerContext";
import { PlayPauseButton } from "./PlayPauseButton";
import { ProgressBar } from "./ProgressBar";
import { Thumbnail } from "./Thumbnail";
import { CurrentPosition, RemainingDuration } from "./TimeTexts";
import { TouchLayer } from "./TouchLayer";
import styles from "./YoutubePlayer.module.css";
import type { YoutubeMetaData, YoutubePlayerController, YoutubePlayerValue } from "./YoutubePlayerController";

export const CONTROLS_TIMEOUT_MS = 3000;

export interface YoutubePlayerProps {
  controller: YoutubePlayerController;
  /** Width over height of the box; ignored when `fill` is set. */
  aspectRatio?: number;
  /** Fill the nearest positioned box instead of keeping an aspect ratio (the full-screen screen). */
  fill?: boolean;
  controlsTimeoutMs?: number;
  playedColor?: string;
  handleColor?: string;
  onEnded?: (metaData: YoutubeMetaData) => void;
  topActions?: ComponentChildren;
  /** Defaults to position, progress bar, remaining time, speed and full screen. */
  bottomActions?: ComponentChildren;
  /** Replaces what the full-screen button does (an inline player may open a screen instead). */
  onToggleFullScreen?: () => void;
}

const SHELL_FIELDS = [
  "isControlsVisible",
  "isFullScreen",
  "errorCode",
  "isPlaying",
  "loadedVideoId",
] as const;

const FULL_SCREEN_FIELDS = ["isFullScreen"] as const;
const THIN_FIELDS = ["isFullScreen", "position", "isControlsVisible", "errorCode"] as const;

const defaultBottomActions = (
  <>
    <CurrentPosition />
    <ProgressBar />
    <RemainingDuration />
    <PlaybackSpeedButton />
    <FullScreenButton />
  </>
);

/**
 * The playing video with our own layers over it: thumbnail, controls, error panel. The YouTube
 * player is made when this view mounts, not before.
 */
export function YoutubePlayer({
  controller,
  aspectRatio = 16 / 9,
  fill = false,
  controlsTimeoutMs = CONTROLS_TIMEOUT_MS,
  playedColor = "var(--secondary)",
  handleColor = "var(--secondary)",
  onEnded,
  topActions,
  bottomActions = defaultBottomActions,
  onToggleFullScreen,
}: YoutubePlayerProps) {
  // The position is drawn by the controls that show it, not by the whole player.
  const value = useValueFields(controller, SHELL_FIELDS);
  const slot = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (!slot.current || !box.current) return;
    return controller.mount(slot.current, box.current);
  }, [controller]);

  // Automatic start happens once per view, at the first ready report; a loop's reload plays by itself.
  useEffect(() => {
    let firstReady = true;
    const listener = (next: YoutubePlayerValue) => {
      if (!next.isReady || !firstReady) return;
      firstReady = false;
      if (controller.flags.autoPlay) controller.play();
    };
    controller.addListener(listener);
    listener(controller.value);
    return () => controller.removeListener(listener);
  }, [controller]);

  const onEndedRef = useRef(onEnded);
  onEndedRef.current = onEnded;
  useEffect(() => controller.onEnded((meta) => onEndedRef.current?.(meta)), [controller]);

  const context = useMemo<PlayerContextValue>(
    () => ({
      controller,
      controlsTimeoutMs,
      playedColor,
      handleColor,
      toggleFullScreen: onToggleFullScreen ?? (() => void controller.toggleFullScreenMode()),
    }),
    [controller, controlsTimeoutMs, playedColor, handleColor, onToggleFullScreen],
  );

  const videoId = value.loadedVideoId || controller.initialVideoId;
  const controlsClass = value.isControlsVisible ? styles.shown : styles.faded;

  return (
    <PlayerContext.Provider value={context}>
      <div class={`${styles.surface} ${fill ? styles.fill : ""}`} dir="ltr">
        <div
          ref={box}
          class={styles.box}
          style={fill ? undefined : { aspectRatio: String(aspectRatio) }}
          onFocusIn={(event) => {
            // A keyboard reaching a hidden control brings the controls back.
            if (event.target !== event.currentTarget) controller.showControls(controlsTimeoutMs);
          }}
        >
          <div ref={slot} class={styles.frame} />
          {!controller.flags.hideThumbnail && (
            <Thumbnail
              videoId={videoId}
              class={styles.thumbnail}
              style={{ opacity: value.isPlaying ? 0 : 1 }}
            />
          )}
          <ThinProgress />
          {!controller.flags.hideControls && (
            <>
              <TouchLayer />
              <div class={`${styles.actions} ${styles.bottom} ${controlsClass}`}>{bottomActions}</div>
              <div class={`${styles.actions} ${styles.top} ${controlsClass}`}>{topActions}</div>
              <PlayPauseButton />
            </>
          )}
          {value.errorCode !== 0 && <ErrorPanel code={value.errorCode} />}
        </div>
      </div>
    </PlayerContext.Provider>
  );
}

/** The thin bar along the bottom while the controls are hidden (not in full screen). */
function ThinProgress() {
  const { controller } = usePlayer();
  const value = useValueFields(controller, controller.value.isFullScreen ? FULL_SCREEN_FIELDS : THIN_FIELDS);
  const shown =
    !value.isFullScreen && value.position > 100_000 && !value.isControlsVisible && value.errorCode === 0;
  return shown ? <ProgressBar thin /> : null;
}
