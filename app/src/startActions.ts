import { platform } from "./platform/platform";
import type { Orientation } from "./platform/types";

export const ALL_ORIENTATIONS: readonly Orientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

export const DEFAULT_BARS = { statusBarColor: 0xff00aeef, navigationBarColor: 0xffffffff } as const;

/** Session steps of the start actions, plugged in by the session code. */
export interface SessionStartHooks {
  /** Runs 2 s after the first frame; re-checks the session when somebody is signed in. */
  recheckSession(): void;
  /** Tells the session controller whether the interface is Arabic. */
  setArabic(isArabic: boolean): void;
}

let sessionHooks: SessionStartHooks | undefined;

export function setSessionStartHooks(hooks: SessionStartHooks): void {
  sessionHooks = hooks;
}

export const RECHECK_DELAY_MS = 2000;

/** Run by each new home frame once its first frame is on screen, in this order. */
export function runStartActions(isArabic: boolean): () => void {
  const timer = setTimeout(() => sessionHooks?.recheckSession(), RECHECK_DELAY_MS);
  sessionHooks?.setArabic(isArabic);
  const chrome = platform().chrome;
  void chrome.setAllowedOrientations(ALL_ORIENTATIONS).catch(() => {});
  void chrome.setEdgeToEdge().catch(() => {});
  void chrome.setSystemBarStyle(DEFAULT_BARS).catch(() => {});
  return () => clearTimeout(timer);
}

/** Calls `action` once the view's first frame has been drawn. */
export function afterFirstFrame(action: () => void): () => void {
  let cancelled = false;
  const raf =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame
      : (cb: () => void) => setTimeout(cb, 0);
  raf(() => {
    // One more turn: the frame that requestAnimationFrame precedes has now been painted.
    setTimeout(() => {
      if (!cancelled) action();
    }, 0);
  });
  return () => {
    cancelled = true;
  };
}
