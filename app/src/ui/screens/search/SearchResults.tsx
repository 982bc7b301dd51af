/*
 * Draws a search's answer as up to two sections, teachers before subjects, leaving out a section
 * whose list is missing or empty. Both lists sit in one scrolling element, and the caller's scroll
 * controller is attached to it and handed to every card. Entries are keyed by their index, which
 * suits a list that is replaced whole: Search gives each result its own key, so a new answer
 * mounts this component afresh.
 */
import type { HomeSuccess } from "../../../controllers/home/homeStates";
import { useTranslation } from "../../../core/i18n";
import { localized, sharedTag, teachersSubtitle } from "../../catalogue/catalogueText";
import { ProgressiveList } from "../../catalogue/ProgressiveList";
import { SubjectCard } from "../../catalogue/SubjectCard";
import { flightName } from "../../catalogue/sharedFlight";
import { TeacherListCard } from "../../catalogue/TeacherListCard";
import { useIsArabic } from "../../catalogue/useIsArabic";
import type { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./Search.module.css";

/** Later entries fade in later; past this many the rest come in together. */
const MAX_STAGGER = 12;

/**
 * Passes an entry's place to the stylesheet as a custom property. Entry 3 gets 3, while entries 12
 * and 40 both get 12, so a long list does not keep its last entries waiting. Counting starts again
 * at 0 in the subjects section.
 */
function fadeIn(position: number) {
  return { "--position": Math.min(position, MAX_STAGGER) };
}

/** The teachers, then the subjects, of one search's answer. */
export function SearchResults({ result, scroll }: { result: HomeSuccess; scroll: ScrollController }) {
  const { t, locale } = useTranslation();
  const isArabic = useIsArabic();
  // A missing list is treated like an empty one, so neither leaves a heading with nothing under
  // it.
  const teachers = result.homeModel.teachers ?? [];
  const subjects = result.homeModel.subjects ?? [];
  // The cards depend on the language as well as on their items, and the items stay the same when
  // the language changes. This text differs for each pairing of locale and isArabic, which tells
  // both lists about such a change.
  const version = `${locale.tag}-${isArabic}`;
  return (
    <div ref={scroll.ref} class={styles.results}>
      {teachers.length > 0 && (
        <section class={styles.block}>
          <h2 class={`${styles.heading} ${styles.fading}`}>{t("Teachers Results")}</h2>
          <ul class={styles.cards}>
            <ProgressiveList
              items={teachers}
              version={version}
              first={10}
              render={(teacher, i) => (
                <li key={i} class={styles.fading} style={fadeIn(i)}>
                  <TeacherListCard
                    teacher={teacher}
                    isArabic={isArabic}
                    scrollController={scroll}
                    alwaysShadowed
                  />
                </li>
              )}
            />
          </ul>
        </section>
      )}
      {subjects.length > 0 && (
        <section class={styles.block}>
          <h2 class={`${styles.heading} ${styles.fading}`}>{t("Subjects Results")}</h2>
          <ul class={styles.cards}>
            <ProgressiveList
              items={subjects}
              version={version}
              render={(subject, i) => (
                <li key={i} class={styles.fading} style={fadeIn(i)}>
                  <SubjectCard
                    subject={subject}
                    title={localized(subject.title, isArabic)}
                    subtitle={teachersSubtitle(subject.teachers_count, t("Teachers"))}
                    image={subject.image ?? ""}
                    scrollController={scroll}
                    position={i}
                    flightName={flightName("subject", sharedTag(subject.image, subject.id))}
                  />
                </li>
              )}
            />
          </ul>
        </section>
      )}
    </div>
  );
}
