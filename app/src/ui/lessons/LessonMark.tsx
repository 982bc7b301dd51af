import type { AnimationItem } from "lottie-web";
import { useEffect, useRef, useState } from "preact/hooks";
import { log } from "../../core/log";
import { animationFiles } from "../components/animation/animationFiles";
import { loadLottie } from "../components/animation/lottieLoader";
import { prefersReducedMotion } from "../components/animation/reducedMotion";
import styles from "./LessonCard.module.css";

/**
 * Every card's mark shows the same animation, so one player draws it into one hidden picture and
 * each card on screen shows that picture through an SVG `use`. Building a player costs a long
 * task on a slow phone; a chapter of a hundred lessons builds it once, not once per card.
 */
const MARK_ID = "lesson-mark-animation";
const SIZE = 200;

interface SharedMark {
  item: AnimationItem | undefined;
  users: number;
}

let shared: SharedMark | undefined;
const waiting = new Set<() => void>();

/**
 * Builds the one player of every card's mark, if not built yet, paused until a card shows it.
 * Screens with lesson cards call this when idle, so that no card waits for it, and no opening
 * list pays for it.
 */
export function prepareLessonMarks(): void {
  if (shared || typeof document === "undefined") return;
  const entry: SharedMark = { item: undefined, users: 0 };
  shared = entry;
  const host = document.createElement("div");
  host.className = styles.markSource ?? "";
  host.setAttribute("aria-hidden", "true");
  document.body.append(host);
  Promise.all([loadLottie(), animationFiles.lessonCard.load()])
    .then(([player, data]) => {
      const still = prefersReducedMotion();
      entry.item = player.loadAnimation({
        container: host,
        renderer: "svg",
        loop: true,
        autoplay: !still && entry.users > 0,
        // The player writes into the data it is given; it gets its own copy.
        animationData: structuredClone(data.default),
        rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
      });
      if (still) entry.item.goToAndStop(animationFiles.lessonCard.stillFrame, true);
      host.querySelector("svg")?.setAttribute("id", MARK_ID);
      for (const ready of [...waiting]) ready();
    })
    .catch((error: unknown) => {
      log.warn("animation could not be loaded", error);
      // A later card tries again.
      if (shared === entry) shared = undefined;
      host.remove();
    });
}

/** Calls `ready` once the shared picture is drawn; the returned function gives it up again. */
function joinShared(ready: () => void): () => void {
  prepareLessonMarks();
  const entry = shared as SharedMark;
  entry.users++;
  // Plays only while some card shows it; it is kept, paused, for the next list.
  if (entry.users === 1 && !prefersReducedMotion()) entry.item?.play();
  if (entry.item) ready();
  else waiting.add(ready);
  return () => {
    waiting.delete(ready);
    entry.users--;
    if (entry.users === 0) entry.item?.pause();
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
    let release: (() => void) | undefined;
    const stop = watchScreen(element, (onScreen) => {
      if (onScreen && !release) release = joinShared(() => setPlaying(true));
      if (!onScreen && release) {
        release();
        release = undefined;
        setPlaying(false);
      }
    });
    return () => {
      stop();
      release?.();
    };
  }, []);
  return (
    <span ref={box} class={styles.mark}>
      {playing ? (
        <svg class={styles.markCopy} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
          <use href={`#${MARK_ID}`} width={SIZE} height={SIZE} />
        </svg>
      ) : (
        <span class={styles.still} />
      )}
    </span>
  );
}
