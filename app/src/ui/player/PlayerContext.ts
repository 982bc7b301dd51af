import { createContext } from "preact";
import { useContext } from "preact/hooks";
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
