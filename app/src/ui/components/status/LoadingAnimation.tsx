import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../animation/animationFiles";
import { LottieAnimation } from "../animation/LottieAnimation";
import styles from "./Status.module.css";

/** Shown while a screen's data are on their way. */
export function LoadingAnimation() {
  const { t } = useTranslation();
  return (
    <div class={styles.loading} role="status">
      <LottieAnimation file={animationFiles.searching} width={300} />
      <p class={styles.caption}>{t("Loading ...")}</p>
    </div>
  );
}
