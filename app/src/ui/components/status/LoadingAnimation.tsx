import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../animation/animationFiles";
import { LottieAnimation } from "../animation/LottieAnimation";
import { LoadingStill } from "./LoadingStill";
import styles from "./Status.module.css";

export const LOADING_ANIMATION_DELAY_MS = 400;

const SIZE = 300;

/**
 * Shown while a screen's data are on their way. Most answers come quickly, so the animation
 * starts only when the wait is a real one; the caption is there at once. Without the player
 * (`player={false}`, the first screen) it draws the animation's first frame instead.
 */
export function LoadingAnimation({ player = true }: { player?: boolean }) {
  const { t } = useTranslation();
  return (
    <div class={styles.loading} role="status">
      {player ? (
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
