import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../../components/animation/animationFiles";
import { LottieAnimation } from "../../components/animation/LottieAnimation";
import { LOADING_ANIMATION_DELAY_MS } from "../../components/status/LoadingAnimation";
import styles from "./HomeNoData.module.css";

/**
 * The home page with nothing to show: a list of one block that can still be pulled to refresh.
 * It is also the page's very first frame, before the request starts, so its animation waits
 * like the loading view's does.
 */
export function HomeNoData() {
  const { t } = useTranslation();
  return (
    <div class={styles.list}>
      <div class={styles.block}>
        <LottieAnimation
          file={animationFiles.noData}
          width={300}
          class={styles.animation}
          startAfterMs={LOADING_ANIMATION_DELAY_MS}
        />
        <p class={styles.text}>{t("There are no data found")}</p>
      </div>
    </div>
  );
}
