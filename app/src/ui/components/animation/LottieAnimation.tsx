import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "preact/hooks";
import { log } from "../../../log";
import { usePageCovered } from "../navigation/RouteContext";
import type { AnimationFile } from "./animationFiles";
import styles from "./LottieAnimation.module.css";
import { loadLottie } from "./lottieLoader";
import { usePrefersReducedMotion } from "./reducedMotion";

export interface LottieAnimationProps {
  /** One of `animationFiles`, or another file described the same way. */
  file: AnimationFile;
  /** A number is in pixels; the box keeps this size before the player arrives. */
  width: number | string;
  /** The same as the width when not given (the app's animations are square). */
  height?: number | string;
  /** False plays it once and stops on the last frame. */
  loop?: boolean;
  /** Read out by screen readers; without it the animation is decoration and hidden from them. */
  label?: string;
  class?: string;
  /**
   * Waits this long before fetching the player and the data, leaving the box empty meanwhile:
   * for views that are often gone again at once, so their player does not compete with the
   * requests they are waiting for.
   */
  startAfterMs?: number;
  /** Called once the player has built the animation in its box. */
  onReady?: () => void;
}

const cssSize = (size: number | string) => (typeof size === "number" ? `${size}px` : size);

/** Plays one of our JSON animations; someone who asked for reduced motion sees a still frame. */
export function LottieAnimation({
  file,
  width,
  height,
  loop = true,
  label,
  class: className,
  startAfterMs = 0,
  onReady,
}: LottieAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const still = usePrefersReducedMotion();
  // A page under another is not drawn: its players wait, so they cost no frames meanwhile.
  const covered = usePageCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  const current = useRef<AnimationItem | undefined>(undefined);
  const heldByCover = useRef(false);

  useEffect(() => {
    let gone = false;
    let item: AnimationItem | undefined;
    const start = () =>
      Promise.all([loadLottie(), file.load()])
        .then(([player, data]) => {
          const container = box.current;
          if (gone || !container) return;
          item = player.loadAnimation({
            container,
            renderer: "svg",
            loop,
            autoplay: !still && !coveredNow.current,
            // The player writes into the data it is given; each view gets its own copy.
            animationData: structuredClone(data.default),
            rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
          });
          if (still) item.goToAndStop(file.stillFrame, true);
          heldByCover.current = !still && coveredNow.current;
          current.current = item;
          if (onReady) {
            if (item.isLoaded) onReady();
            else item.addEventListener("DOMLoaded", onReady);
          }
        })
        .catch((error: unknown) => log.warn("animation could not be loaded", error));
    const timer = startAfterMs > 0 ? setTimeout(start, startAfterMs) : undefined;
    if (timer === undefined) void start();
    return () => {
      gone = true;
      clearTimeout(timer);
      item?.destroy();
      if (current.current === item) current.current = undefined;
    };
  }, [file, loop, still, startAfterMs]);

  useEffect(() => {
    const item = current.current;
    if (!item || still) return;
    if (covered) {
      // One that has played to its end stays on its last frame.
      if (!item.isPaused) {
        item.pause();
        heldByCover.current = true;
      }
    } else if (heldByCover.current) {
      heldByCover.current = false;
      item.play();
    }
  }, [covered, still]);

  const boxClass = className ? `${styles.box} ${className}` : styles.box;
  const size = { width: cssSize(width), height: cssSize(height ?? width) };
  return label ? (
    <div ref={box} class={boxClass} style={size} role="img" aria-label={label} />
  ) : (
    <div ref={box} class={boxClass} style={size} aria-hidden="true" />
  );
}
