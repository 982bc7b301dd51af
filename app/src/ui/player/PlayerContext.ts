import { createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";
import { useObservable } from "../../core/useObservable";
import type { YoutubePlayerController, YoutubePlayerValue } from "./YoutubePlayerController";

export interface PlayerContextValue {
  controller: YoutubePlayerController;
  controlsTimeoutMs: number;
  playedColor: string;
  handleColor: string;
  /** What the full-screen button does; the controller's own toggle unless a screen overrides it. */
  toggleFullScreen: () => void;
}

export const PlayerContext = createContext<PlayerContextValue | undefined>(undefined);

/** The player that the calling control sits in. */
export function usePlayer(): PlayerContextValue {
  const context = useContext(PlayerContext);
  if (!context) throw new Error("a player control must sit inside a YoutubePlayer");
  return context;
}

/** The player's value, redrawing the caller on every change. */
export function usePlayerValue(): YoutubePlayerValue {
  return useObservable(usePlayer().controller.cell);
}

type Field = keyof YoutubePlayerValue;

/**
 * The player's value, redrawing the caller only when one of the named fields changes: the
 * position moves four times a second while playing, and most views do not show it.
 */
export function useValueFields(
  controller: YoutubePlayerController,
  fields: readonly Field[],
): YoutubePlayerValue {
  const [, setTick] = useState(0);
  const value = controller.value;
  const latest = useRef({ fields, value });
  latest.current = { fields, value };
  useEffect(() => {
    const check = () => {
      const { fields, value: drawn } = latest.current;
      const next = controller.value;
      if (fields.some((field) => !Object.is(next[field], drawn[field]))) setTick((n) => n + 1);
    };
    const unsubscribe = controller.cell.subscribe(check);
    // The value may have moved between this render and the subscription.
    check();
    return unsubscribe;
  }, [controller]);
  return value;
}

const WHILE_HIDDEN: readonly Field[] = ["isControlsVisible", "duration"];
const WHILE_SHOWN: readonly Field[] = ["isControlsVisible", "duration", "position", "buffered"];

/**
 * The value for a control that shows the position among the others: it follows the position only
 * while the controls are shown, so a video playing with them hidden redraws nothing. Showing them
 * (a tap, a keyboard reaching one) draws the position of that moment.
 */
export function useShownPosition(): YoutubePlayerValue {
  const { controller } = usePlayer();
  return useValueFields(controller, controller.value.isControlsVisible ? WHILE_SHOWN : WHILE_HIDDEN);
}

/** As `useValueFields`, for a control inside a player. */
export function usePlayerFields(fields: readonly Field[]): YoutubePlayerValue {
  return useValueFields(usePlayer().controller, fields);
}
