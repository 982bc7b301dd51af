/*
 * Draws one home section as a button with an optional picture, a title and a subtitle; a press
 * hands the whole section to `catalogueNavigation.openHomeSection`, which loads the contents
 * screen on demand.
 */
import { ApiBaseHelper } from "../../../api/ApiBaseHelper";
import type { BotSection } from "../../../models/BotSection";
import { catalogueNavigation } from "../../catalogue/catalogueNavigation";
import { pictureAddress } from "../../catalogue/catalogueText";
import { NetworkImage } from "../../components/image/NetworkImage";
import styles from "./SectionCard.module.css";

/** One library section chosen for the home page. */
export function SectionCard({ section }: { section: BotSection }) {
  // Only an `is_full_width` of exactly `true` adds the wide style. A missing or empty image skips
  // the picture, so no address is built for it, while a missing title or subtitle leaves its span
  // empty.
  return (
    <div class={styles.outer}>
      <button
        type="button"
        class={`${styles.button} ${section.is_full_width === true ? styles.fullWidth : ""}`}
        onClick={() => catalogueNavigation.openHomeSection(section)}
      >
        <span class={styles.row}>
          {section.image && (
            <NetworkImage
              src={pictureAddress(ApiBaseHelper.homeSectionsStorage, section.image)}
              width={50}
              height={50}
              class={styles.picture}
            />
          )}
          <span class={styles.texts}>
            <span class={styles.title}>{section.title ?? ""}</span>
            <span class={styles.subtitle}>{section.subtitle ?? ""}</span>
          </span>
        </span>
      </button>
    </div>
  );
}
