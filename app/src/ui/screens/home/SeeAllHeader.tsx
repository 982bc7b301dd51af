import { useTranslation } from "../../../core/i18n";
import { ChevronLeftIcon, ChevronRightIcon } from "../../components/icons/lineIcons";
import styles from "./SeeAllHeader.module.css";

/** A block's title at the start and its "See all" button at the end. */
export function SeeAllHeader({
  title,
  isArabic,
  inset,
  onSeeAll,
}: {
  title: string;
  isArabic: boolean;
  /** Space from both sides of the page. */
  inset: number;
  onSeeAll: () => void;
}) {
  const { t } = useTranslation();
  const Chevron = isArabic ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <div class={styles.header} style={{ paddingInline: `${inset}px` }}>
      <h2 class={styles.title}>{t(title)}</h2>
      <button
        type="button"
        class={styles.seeAll}
        onClick={onSeeAll}
        aria-label={`${t("See all")}: ${t(title)}`}
      >
        <span>{t("See all")}</span>
        <Chevron size={18} />
      </button>
    </div>
  );
}
