import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import { useBackHandler } from "../components/navigation/RouteContext";
import { useValueFields } from "./PlayerContext";
import type { YoutubePlayerController } from "./YoutubePlayerController";

export interface YoutubePlayerBuilderProps {
  controller: YoutubePlayerController;
  /** The player view (a `YoutubePlayer` of the same controller). */
  player: ComponentChild;
  /** The portrait layout around the player; in landscape the player stands alone. */
  builder: (player: ComponentChild) => ComponentChild;
  onEnterFullScreen?: () => void;
  /** False when the screen around it does its own back handling (and leaves full screen itself). */
  handleBack?: boolean;
}

function isLandscape(): boolean {
  return window.innerWidth > window.innerHeight;
}

/**
 * Switches between the portrait layout and the player alone as the window turns: a window wider
 * than high is full screen. Going back in full screen leaves full screen instead of the page.
 */
export function YoutubePlayerBuilder({
  controller,
  player,
  builder,
  onEnterFullScreen,
  handleBack = true,
}: YoutubePlayerBuilderProps) {
  const value = useValueFields(controller, ["isFullScreen"]);
  // Read on turning only: the window's size read while drawing makes the browser lay out the page
  // again, four times a second while the position moves.
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const changed = () => {
      const landscape = isLandscape();
      setLandscape(landscape);
      controller.updateFullScreen(landscape);
      if (landscape) onEnterFullScreen?.();
    };
    window.addEventListener("resize", changed);
    return () => window.removeEventListener("resize", changed);
  }, [controller, onEnterFullScreen]);

  useBackHandler(() => {
    if (!handleBack || !controller.value.isFullScreen) return false;
    void controller.toggleFullScreenMode();
    return true;
  });

  return <>{value.isFullScreen && landscape ? player : builder(player)}</>;
}
