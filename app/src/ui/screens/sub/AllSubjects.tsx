/*
 * Shows the given subjects as a column of cards in a virtual list, fetching nothing itself. One
 * scroll controller ties the parts together: it is attached to the scrolling element and passed to
 * both the column and each card. Titles and subtitles are worked out per card while it is
 * rendered, from the current language.
 */
import { useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Subject } from "../../../models/Subject";
import { localized, sharedTag, teachersSubtitle } from "../../catalogue/catalogueText";
import { SUBJECT_CARD_HEIGHT, SubjectCard } from "../../catalogue/SubjectCard";
import { flightName, useFlyBack } from "../../catalogue/sharedFlight";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { useScreenSize } from "../../catalogue/useScreenSize";
import { VirtualColumn } from "../../catalogue/VirtualColumn";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./listScreen.module.css";

/** Every subject of the home page; a card opens the subject's teachers. */
export function AllSubjects({ subjects }: { subjects: readonly Subject[] }) {
  useFlyBack();
  const { t } = useTranslation();
  // Sets the row height in pixels as a fifth of the screen's height: 160 on a screen 800 high.
  const screen = useScreenSize();
  const isArabic = useIsArabic();
  // Created once through the state initialiser, so redraws keep the same controller and its
  // attached element.
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  // Only the cards at indexes 0 to 3 are marked eager, being the first ones in view when the list
  // opens at its top.
  return (
    <div class={styles.screen}>
      <ScreenBar title={t("All Subjects")} />
      <div ref={scroll.ref} class={styles.scroller}>
        <VirtualColumn
          items={subjects}
          rowHeight={SUBJECT_CARD_HEIGHT}
          rowPixels={screen.height * 0.2}
          gap={15}
          scroller={scroll}
          render={(subject, i) => (
            <SubjectCard
              subject={subject}
              title={localized(subject.title, isArabic)}
              subtitle={teachersSubtitle(subject.teachers_count, t("Teachers"))}
              image={subject.image ?? ""}
              scrollController={scroll}
              position={i}
              flightName={flightName("subject", sharedTag(subject.image, subject.id))}
              eager={i < 4}
            />
          )}
        />
      </div>
    </div>
  );
}
