/*
 * Draws the teachers its caller hands in as a scrolling list under a title bar, and requests no
 * data itself. One scroll controller is attached to the list element and passed to each card, so
 * they all work with the same scroll state. The language tag and the Arabic flag form the
 * progressive list's version, which therefore changes with the language.
 */
import { useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Teacher } from "../../../models/Teacher";
import { ProgressiveList } from "../../catalogue/ProgressiveList";
import { useFlyBack } from "../../catalogue/sharedFlight";
import { TeacherListCard } from "../../catalogue/TeacherListCard";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./listScreen.module.css";

/** Every featured teacher of the home page; a card opens the teacher's lessons. */
export function AllTeachers({ teachers }: { teachers: readonly Teacher[] }) {
  useFlyBack();
  const { t, locale } = useTranslation();
  const isArabic = useIsArabic();
  // The initializer runs on the first render only, so later redraws keep the controller that the
  // list is attached to.
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  return (
    <div class={styles.screen}>
      <ScreenBar title={t("All Teachers")} />
      <ul ref={scroll.ref} class={styles.list}>
        <ProgressiveList
          items={teachers}
          version={`${locale.tag}-${isArabic}`}
          first={10}
          render={(teacher, i) => (
            <li key={i} class={styles.item}>
              <TeacherListCard
                teacher={teacher}
                isArabic={isArabic}
                scrollController={scroll}
                eager={i < 6}
              />
            </li>
          )}
        />
      </ul>
    </div>
  );
}
