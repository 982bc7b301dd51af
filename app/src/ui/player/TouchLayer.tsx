/*
 * Lays an invisible-to-drag-logic button over the picture that tells taps from sideways drags.
 * Pointer down records the start in a ref, moves turn it into a drag and update the preview label,
 * and pointer up seeks. The click that follows toggles the controls unless a drag has just ended.
 */
import { useRef, useState } from "preact/hooks";
import { useTranslation } from "../../core/i18n";
import styles from "./controls.module.css";
import { durationText } from "./durationText";
import { usePlayer, usePlayerFields } from "./PlayerContext";

/** A finger must travel this far sideways before a touch counts as a drag, not a tap. */
const DRAG_SLOP_PX = 12;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startPosition: number;
  width: number;
  /**
   * False until the finger has gone far enough sideways; a touch that ends while it is false is
   * left to the click handler.
   */
  dragging: boolean;
}

/** Where a sideways drag of `dx` over a box `width` wide lands: the box's width spans the video. */
export function dragTarget(startPosition: number, dx: number, width: number, duration: number): number {
  // Without a measured box or a known duration there is no scale, so the position stays put.
  if (width <= 0 || duration <= 0) return startPosition;
  // Moving 39 px over a 390 px box in a 600 s video adds a tenth, 60 s: from 60 s to 120 s.
  // Results outside the video are held at its ends.
  return Math.min(duration, Math.max(0, startPosition + (dx / width) * duration));
}

/**
 * The surface over the picture: a tap shows or hides the controls (they hide again after the
 * time-out), a sideways drag seeks.
 */
export function TouchLayer() {
  const { t } = useTranslation();
  const { controller, controlsTimeoutMs } = usePlayer();
  const value = usePlayerFields(["isControlsVisible", "duration"]);
  const drag = useRef<Drag | undefined>(undefined);
  const [preview, setPreview] = useState<number | undefined>(undefined);
  const suppressClick = useRef(false);
  // When this is false, pointer down records nothing, so moves and releases do nothing while taps
  // still work.
  const dragAllowed = !controller.flags.disableDragSeek && !controller.flags.isLive;

  return (
    <>
      <button
        type="button"
        class={styles.touch}
        data-touch-layer=""
        aria-label={value.isControlsVisible ? t("Hide controls") : t("Show controls")}
        onPointerDown={(event) => {
          if (!dragAllowed) return;
          const box = event.currentTarget.getBoundingClientRect();
          drag.current = {
            pointerId: event.pointerId,
            startX: event.clientX,
            startY: event.clientY,
            startPosition: controller.value.position,
            width: box.width,
            dragging: false,
          };
        }}
        onPointerMove={(event) => {
          const d = drag.current;
          if (!d || d.pointerId !== event.pointerId) return;
          const dx = event.clientX - d.startX;
          if (!d.dragging) {
            // Below 12 px, or when the movement is more vertical than sideways, it is not yet a
            // drag: 15 px across and 20 px down still waits.
            if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - d.startY)) return;
            d.dragging = true;
            // Capture keeps the moves and the release coming here even when the finger leaves the
            // button.
            event.currentTarget.setPointerCapture(event.pointerId);
          }
          setPreview(dragTarget(d.startPosition, dx, d.width, controller.value.duration));
        }}
        onPointerUp={(event) => {
          const d = drag.current;
          drag.current = undefined;
          if (!d?.dragging) return;
          // Browsers can send a click after the release; this flag keeps it from toggling the
          // controls as a tap would.
          suppressClick.current = true;
          setPreview(undefined);
          const target = dragTarget(
            d.startPosition,
            event.clientX - d.startX,
            d.width,
            controller.value.duration,
          );
          // Positions are in microseconds but seekTo takes whole seconds, so 120e6 becomes 120.
          controller.seekTo(Math.round(target / 1e6));
        }}
        onPointerCancel={() => {
          drag.current = undefined;
          setPreview(undefined);
        }}
        onClick={() => {
          if (suppressClick.current) {
            suppressClick.current = false;
            return;
          }
          if (controller.value.isControlsVisible) controller.hideControls();
          else controller.showControls(controlsTimeoutMs);
        }}
      />
      {preview !== undefined && (
        <div class={styles.dragLabel} dir="ltr">
          {`${durationText(preview)} / ${durationText(value.duration)}`}
        </div>
      )}
    </>
  );
}
