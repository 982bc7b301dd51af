/*
 * Draws a title button above a body that stays in the page open or closed: a press flips the
 * card's own state, which changes only a class on the body and the button's `aria-expanded`. The
 * picture is left out when the section has none; otherwise its address is the storage base and the
 * image value joined with no separator added.
 */
import { useId, useState } from "preact/hooks";
import { ApiBaseHelper } from "../../api/ApiBaseHelper";
import type { BotSection } from "../../models/BotSection";
import { NetworkImage } from "../components/image/NetworkImage";
import styles from "./Library.module.css";

/** One entry of a home section: its title, opening onto its picture and subtitle. */
export function SectionExpandCard({ section }: { section: BotSection }) {
  const [open, setOpen] = useState(false);
  // Links the button to its body through `aria-controls`; a fixed id would repeat with several
  // cards on one page.
  const bodyId = useId();
  return (
    <div class={styles.expandCard}>
      <button
        type="button"
        class={styles.expandTitle}
        aria-expanded={open}
        aria-controls={bodyId}
        onClick={() => setOpen((was) => !was)}
      >
        {section.title ?? ""}
      </button>
      <div id={bodyId} class={`${styles.expandBody} ${open ? styles.expanded : ""}`}>
        <div class={styles.expandInner}>
          <hr class={styles.expandDivider} />
          <div class={`${styles.expandRow} ${section.is_full_width === true ? styles.expandRowWide : ""}`}>
            {section.image && (
              <NetworkImage
                src={`${ApiBaseHelper.homeSectionsStorage}${section.image}`}
                width={50}
                height={50}
                fit="cover"
                class={styles.expandPicture}
              />
            )}
            <p class={styles.expandSubtitle}>{section.subtitle ?? ""}</p>
          </div>
        </div>
      </div>
    </div>
  );
}
