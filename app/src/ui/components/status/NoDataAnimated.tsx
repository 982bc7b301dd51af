import { useTranslation } from "../../../core/i18n";
import { animationFiles } from "../animation/animationFiles";
import { LottieAnimation } from "../animation/LottieAnimation";
import styles from "./Status.module.css";

export interface NoDataAnimatedProps {
  /** True: a block of 90% of the screen height in the theme's primary colour; false: only its content. */
  fullHeight: boolean;
}

/** Shown when a request brought nothing back (or failed). */
export function NoDataAnimated({ fullHeight }: NoDataAnimatedProps) {
  const { t } = useTranslation();
  return (
    <div class={fullHeight ? `${styles.noData} ${styles.fullHeight}` : styles.noData} role="status">
      <LottieAnimation file={animationFiles.loading} width={300} />
      <p class={styles.caption}>{t("There are no data found")}</p>
    </div>
  );
}
