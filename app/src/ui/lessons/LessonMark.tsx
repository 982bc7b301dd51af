import { useEffect, useRef, useState } from "preact/hooks";
import { animationFiles } from "../components/animation/animationFiles";
import { LottieAnimation } from "../components/animation/LottieAnimation";
import styles from "./LessonCard.module.css";

/**
 * Players start one per frame, and only for cards on screen; a card that leaves the screen lets
 * its player go. A chapter of a hundred lessons thus never builds or runs a hundred players.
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
const watchers = new Map<Element, (onScreen: boolean) => void>();

/** Calls `changed` as the element comes on screen and leaves it; where that cannot be told, it counts as on screen. */
function watchScreen(element: Element, changed: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    changed(true);
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting);
  });
  watchers.set(element, changed);
  observer.observe(element);
  return () => {
    watchers.delete(element);
    observer?.unobserve(element);
  };
}

/** The card's round play mark: the lesson card animation while the card is on screen. */
export function LessonMark() {
  const box = useRef<HTMLSpanElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let cancelStart: (() => void) | undefined;
    const stop = watchScreen(element, (onScreen) => {
      cancelStart?.();
      cancelStart = undefined;
      if (onScreen) cancelStart = queueStart(() => setPlaying(true));
      else setPlaying(false);
    });
    return () => {
      stop();
      cancelStart?.();
    };
  }, []);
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
