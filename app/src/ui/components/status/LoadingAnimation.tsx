import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../animation/animationFiles";
import { LottieAnimation } from "../animation/LottieAnimation";
import styles from "./Status.module.css";

export const LOADING_ANIMATION_DELAY_MS = 400;

/**
 * Shown while a screen's data are on their way. Most answers come quickly, so the animation
 * starts only when the wait is a real one; the caption is there at once.
 */
export function LoadingAnimation() {
  const { t } = useTranslation();
  return (
    <div class={styles.loading} role="status">
      <LottieAnimation
        file={animationFiles.searching}
        width={300}
        startAfterMs={LOADING_ANIMATION_DELAY_MS}
      />
      <p class={styles.caption}>{t("Loading ...")}</p>
    </div>
  );
}
