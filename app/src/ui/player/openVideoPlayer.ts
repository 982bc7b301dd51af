import { h } from "preact";
import { appNavigator } from "../../core/navigator";
import { log } from "../../log";

let opening = false;

/**
 * Opens the full-screen video screen for a lesson's or teacher's video address. Its code (and
 * YouTube's) loads only now; a second press while it loads opens nothing more.
 */
export async function openVideoPlayer(address: string): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const { VideoPlayer } = await import("../screens/video/VideoPlayer");
    void appNavigator.push(h(VideoPlayer, { address }), { transition: "fade" });
  } catch (error) {
    log.warn("the video screen could not be loaded:", error);
  } finally {
    opening = false;
  }
}
