import { useEffect, useRef, useState } from "preact/hooks";
import { animationFiles } from "../components/animation/animationFiles";
import { LottieAnimation } from "../components/animation/LottieAnimation";
import styles from "./LessonCard.module.css";

/**
 * Players start one per frame, and only for cards on screen: a chapter of a hundred lessons
 * opens without a hundred players being built in one go.
 */
const waiting: (() => void)[] = [];
let frame = 0;

function startNext(): void {
  frame = 0;
  waiting.shift()?.();
  if (waiting.length > 0) frame = requestAnimationFrame(startNext);
}

function queueStart(start: () => void): () => void {
  waiting.push(start);
  if (frame === 0) frame = requestAnimationFrame(startNext);
  return () => {
    const i = waiting.indexOf(start);
    if (i >= 0) waiting.splice(i, 1);
  };
}

let observer: IntersectionObserver | undefined;
const onSight = new Map<Element, () => void>();

function watchSight(element: Element, seen: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    seen();
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      onSight.get(entry.target)?.();
    }
  });
  onSight.set(element, seen);
  observer.observe(element);
  return () => {
    onSight.delete(element);
    observer?.unobserve(element);
  };
}

/** The card's round play mark: the lesson card animation, started once the card comes on screen. */
export function LessonMark() {
  const box = useRef<HTMLSpanElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element || playing) return;
    let cancelQueue: (() => void) | undefined;
    let stopWatching: (() => void) | undefined;
    stopWatching = watchSight(element, () => {
      // May come at once, before the watch has handed back its stop.
      stopWatching?.();
      stopWatching = undefined;
      cancelQueue ??= queueStart(() => setPlaying(true));
    });
    if (cancelQueue) {
      stopWatching();
      stopWatching = undefined;
    }
    return () => {
      stopWatching?.();
      cancelQueue?.();
    };
  }, [playing]);
  return (
    <span ref={box} class={styles.mark}>
      {playing ? (
        <LottieAnimation file={animationFiles.lessonCard} width={60} />
      ) : (
        <span class={styles.still} />
      )}
    </span>
  );
}
