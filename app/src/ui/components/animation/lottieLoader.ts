import type { LottiePlayer } from "lottie-web";

/**
 * The animation player, fetched the first time an animation is drawn: it is a chunk of its own,
 * kept out of the first screen's script. Tests replace this module (the player needs a real browser).
 */
export async function loadLottie(): Promise<LottiePlayer> {
  const module = await import("lottie-web/build/player/lottie_light");
  return module.default;
}
