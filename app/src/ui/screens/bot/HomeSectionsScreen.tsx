/*
 * Opens one level of the library for the given id and hands its load state to `LibraryBody`, with
 * the card list as a function, so the body chooses when the cards are built.
 */
import { useTranslation } from "../../../core/i18n";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import styles from "../../library/Library.module.css";
import { LibraryBody } from "../../library/LibraryBody";
import { SectionExpandCard } from "../../library/SectionExpandCard";
import { useLibraryLevel } from "../../library/useLibraryLevel";
import screen from "./Bot.module.css";

/** The entries of one home section, each a card that opens onto its picture and subtitle. */
export function HomeSectionsScreen({ title, id }: { title: string; id: number }) {
  const { t } = useTranslation();
  // Missing `sections` draw as an empty list. A section without an id is keyed by its place, the
  // third as `at-2`.
  const { state, sections } = useLibraryLevel(id, true);
  return (
    <div class={screen.screen}>
      <ScreenBar title={t(title)} />
      <LibraryBody state={state} sections={sections}>
        {() => (
          <div class={styles.list}>
            {(sections ?? []).map((section, i) => (
              <SectionExpandCard key={section.id ?? `at-${i}`} section={section} />
            ))}
          </div>
        )}
      </LibraryBody>
    </div>
  );
}
