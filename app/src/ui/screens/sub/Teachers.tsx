import { Search } from "lucide-preact";
import { useRef, useState } from "preact/hooks";
import { TeacherController } from "../../../controllers/teacher/TeacherController";
import {
  TeacherFailure,
  TeacherLoading,
  type TeacherState,
  TeacherSuccess,
} from "../../../controllers/teacher/teacherStates";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import type { Subject } from "../../../models/Subject";
import type { Teacher } from "../../../models/Teacher";
import { localized, sharedTag, teachersSubtitle } from "../../catalogue/catalogueText";
import { SubjectCard } from "../../catalogue/SubjectCard";
import { flightName, useFlyBack } from "../../catalogue/sharedFlight";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { useScreenSize } from "../../catalogue/useScreenSize";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import { AnimSearchBar, unfocusKeyboard } from "../../components/search/AnimSearchBar";
import { TextController } from "../../components/search/TextController";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { filterTeachers } from "./filterTeachers";
import { TeacherRow } from "./TeacherRow";
import styles from "./Teachers.module.css";

/**
 * The teachers of one subject, from the server, with a search bar that filters them by name on
 * the phone. The list is filled once, from the first answer; after that only the filter changes it.
 */
export function Teachers({ subject }: { subject: Subject }) {
  useFlyBack();
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const screen = useScreenSize();
  // The request starts before the first drawing, so that drawing already sees it loading and never
  // takes an answer left in a shared controller by an earlier subject for this one's.
  const [teachers] = useState(() => {
    const controller = registry.findOrPut(TeacherController, () => new TeacherController());
    // A subject without a number cannot be asked for; it shows as having no teachers.
    if (subject.id !== null) {
      controller
        .getSubjectTeachers(subject.id)
        .catch((error: unknown) => log.debug("teachers request failed:", error));
    }
    return controller;
  });
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [field] = useState(() => new TextController());
  const state = useObservable(teachers.state);
  const firstResult = useRef(true);
  const shown = useRef<readonly Teacher[]>([]);
  const [, redraw] = useState(0);

  if (firstResult.current && state instanceof TeacherSuccess) {
    shown.current = state.teachers;
    firstResult.current = false;
  }

  const filter = () => {
    const current = teachers.state.value;
    if (!(current instanceof TeacherSuccess)) return;
    shown.current = filterTeachers(current.teachers, field.text, isArabic);
    redraw((n) => n + 1);
  };

  return (
    <div class={styles.screen}>
      <ScreenBar title={t("Teachers")} />
      <div class={styles.body}>
        {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only lets the keyboard go */}
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboards have no focus to release by tapping */}
        <div ref={scroll.ref} class={styles.list} onClick={unfocusKeyboard}>
          <div class={styles.subject}>
            <SubjectCard
              subject={subject}
              title={localized(subject.title, isArabic)}
              subtitle={teachersSubtitle(subject.teachers_count, t("Teachers"))}
              image={subject.image ?? ""}
              scrollController={scroll}
              flightName={flightName("subject", sharedTag(subject.image, subject.id))}
              eager
            />
          </div>
          {content(subject.id === null ? new TeacherFailure("") : state, shown.current, isArabic, scroll)}
        </div>
        <div class={styles.searchBar}>
          <AnimSearchBar
            width={screen.width * 0.9}
            controller={field}
            icon={<Search size={18} color="#fff" aria-hidden="true" />}
            hint="search_hint"
            onSearch={filter}
            onChange={filter}
            color="var(--secondary)"
          />
        </div>
      </div>
    </div>
  );
}

function content(
  state: TeacherState,
  shown: readonly Teacher[],
  isArabic: boolean,
  scroll: ScrollController,
) {
  if (state instanceof TeacherLoading) return <LoadingAnimation />;
  if (state instanceof TeacherFailure) return <NoDataAnimated fullHeight={false} />;
  if (!(state instanceof TeacherSuccess)) return null;
  if (shown.length === 0) {
    return (
      <div class={styles.empty}>
        <NoDataAnimated fullHeight={false} />
      </div>
    );
  }
  return (
    <ul class={styles.rows}>
      {shown.map((teacher, i) => (
        <li key={teacher.id ?? `at-${i}`}>
          <TeacherRow teacher={teacher} isArabic={isArabic} scrollController={scroll} position={i} />
        </li>
      ))}
    </ul>
  );
}
