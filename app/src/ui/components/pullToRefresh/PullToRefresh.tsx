import type { ComponentChildren } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import styles from "./PullToRefresh.module.css";

/** How far the indicator must travel before a release refreshes. */
export const REFRESH_TRIGGER = 64;
/** Farthest the indicator follows the finger. */
const MAX_TRAVEL = 110;
/** The finger moves twice as far as the indicator, so the pull feels heavy. */
const DRAG_RATIO = 0.5;
/** Where the indicator rests while the refresh runs. */
const REST = 52;

type Phase = { kind: "idle" } | { kind: "pulling"; travel: number } | { kind: "refreshing" };

export interface PullToRefreshProps {
  /** Run on a long enough pull; the indicator spins until it settles, either way. */
  onRefresh: () => Promise<unknown>;
  /** Read aloud while the refresh runs. */
  label: string;
  children: ComponentChildren;
}

/** True when the touch started inside something scrolled away from its top. */
function startsInScrolledContent(target: EventTarget | null, boundary: HTMLElement): boolean {
  for (
    let node = target instanceof Element ? target : null;
    node && node !== boundary;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A pull-down-to-refresh wrapper around a vertically scrolling page. The pull starts only when
 * the page is at its top, so normal scrolling is never taken over.
 */
export function PullToRefresh({ onRefresh, label, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: "idle" });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    let startY: number | undefined;
    let travel = 0;

    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const busy = phaseRef.current.kind === "refreshing";
      startY =
        !busy && touch && event.touches.length === 1 && !startsInScrolledContent(event.target, element)
          ? touch.clientY
          : undefined;
      travel = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === undefined || !touch) return;
      const pulled = touch.clientY - startY;
      if (pulled <= 0 && travel === 0) {
        // An upward move: this is an ordinary scroll, leave it alone until the finger lifts.
        startY = undefined;
        return;
      }
      travel = Math.min(MAX_TRAVEL, Math.max(0, pulled * DRAG_RATIO));
      if (event.cancelable) event.preventDefault();
      setPhase(travel > 0 ? { kind: "pulling", travel } : { kind: "idle" });
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (travel < REFRESH_TRIGGER) {
        setPhase({ kind: "idle" });
        return;
      }
      setPhase({ kind: "refreshing" });
      let request: Promise<unknown>;
      try {
        request = Promise.resolve(refreshRef.current());
      } catch (error) {
        request = Promise.reject(error);
      }
      // The page shows the outcome; the indicator only has to go away.
      request.catch(() => {}).finally(() => setPhase({ kind: "idle" }));
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  const travel = phase.kind === "pulling" ? phase.travel : phase.kind === "refreshing" ? REST : 0;
  const armed = phase.kind === "pulling" && phase.travel >= REFRESH_TRIGGER;
  const progress = Math.min(1, travel / REFRESH_TRIGGER);
  return (
    <div ref={root} class={styles.root}>
      <div
        class={`${styles.indicator} ${phase.kind === "pulling" ? styles.following : ""}`}
        style={{ transform: `translate(-50%, ${travel - 44}px)`, opacity: travel > 0 ? 1 : 0 }}
        role="progressbar"
        aria-label={label}
        aria-hidden={phase.kind === "refreshing" ? undefined : "true"}
      >
        <svg
          aria-hidden="true"
          class={phase.kind === "refreshing" ? styles.spinning : undefined}
          viewBox="0 0 24 24"
          width="24"
          height="24"
          style={phase.kind === "pulling" ? { transform: `rotate(${progress * 270}deg)` } : undefined}
        >
          <circle
            class={styles.arc}
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke-width="2.5"
            stroke-linecap="round"
            stroke-dasharray={`${phase.kind === "refreshing" ? 40 : Math.max(4, progress * 42)} 100`}
            opacity={armed || phase.kind === "refreshing" ? 1 : 0.6}
          />
        </svg>
      </div>
      {children}
    </div>
  );
}
