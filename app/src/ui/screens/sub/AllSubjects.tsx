import { useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Subject } from "../../../models/Subject";
import { SubjectCard } from "../../components/SubjectCard/SubjectCard";
import { ScrollController } from "../../components/scroll/ScrollController";
import { ScreenBar } from "../auth/ScreenBar";
import { localized, sharedTag, teachersSubtitle } from "../home/catalogueText";
import { flightName } from "../home/sharedFlight";
import { useIsArabic } from "../home/useIsArabic";
import { useProgressiveCount } from "../home/useProgressiveCount";
import styles from "./CatalogueList.module.css";

/** Every subject of the home page; a card opens the subject's teachers. */
export function AllSubjects({ subjects }: { subjects: readonly Subject[] }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const shown = useProgressiveCount(subjects.length);
  return (
    <div class={styles.screen}>
      <ScreenBar title={t("All Subjects")} />
      <ul ref={scroll.ref} class={styles.list}>
        {subjects.slice(0, shown).map((subject, i) => (
          <li key={i} class={styles.item}>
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
          </li>
        ))}
      </ul>
    </div>
  );
}
