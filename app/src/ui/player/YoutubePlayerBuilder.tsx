import type { ComponentChild } from "preact";
import { useEffect } from "preact/hooks";
import { useObservable } from "../../core/useObservable";
import { useBackHandler } from "../components/navigation/RouteContext";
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
  const value = useObservable(controller.cell);
  useEffect(() => {
    const changed = () => {
      const landscape = isLandscape();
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

  return <>{value.isFullScreen && isLandscape() ? player : builder(player)}</>;
}
