import { useEffect, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../animation/animationFiles";
import { LottieAnimation } from "../animation/LottieAnimation";
import { usePrefersReducedMotion } from "../animation/reducedMotion";
import { LoadingStill } from "./LoadingStill";
import styles from "./Status.module.css";

export const LOADING_ANIMATION_DELAY_MS = 400;
/** How long `player="late"` shows the still picture before it fetches the player. */
export const LATE_PLAYER_DELAY_MS = 1500;

const SIZE = 300;

/**
 * Shown while a screen's data are on their way. Most answers come quickly, so the animation
 * starts only when the wait is a real one; the caption is there at once. Without the player
 * (`player={false}`, the first screen) it draws the animation's first frame instead. With
 * `player="late"` it draws that frame first, and fetches the player only when the wait goes on
 * (the player's code and its start are a long task of their own on a slow phone); the frame
 * stays until the player has drawn over it.
 */
export function LoadingAnimation({ player = true }: { player?: boolean | "late" }) {
  const { t } = useTranslation();
  return (
    <div class={styles.loading} role="status">
      {player === "late" ? (
        <LatePlayer />
      ) : player ? (
        <LottieAnimation
          file={animationFiles.searching}
          width={SIZE}
          startAfterMs={LOADING_ANIMATION_DELAY_MS}
        />
      ) : (
        <LoadingStill size={SIZE} />
      )}
      <p class={styles.caption}>{t("Loading ...")}</p>
    </div>
  );
}

function LatePlayer() {
  // Held still, the player would draw the same picture again.
  const still = usePrefersReducedMotion();
  const [wanted, setWanted] = useState(false);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWanted(true), LATE_PLAYER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div class={styles.stacked}>
      {!playing && <LoadingStill size={SIZE} />}
      {wanted && !still && (
        <LottieAnimation file={animationFiles.searching} width={SIZE} onReady={() => setPlaying(true)} />
      )}
    </div>
  );
}
