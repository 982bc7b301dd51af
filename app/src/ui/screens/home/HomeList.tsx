import type { ComponentChild, FunctionComponent } from "preact";
import { useCallback, useEffect, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { log } from "../../../log";
import type { Subject } from "../../../models/Subject";
import { afterFirstFrame } from "../../../startActions";
import { catalogueNavigation } from "../../catalogue/catalogueNavigation";
import { localized, sharedTag, teachersSubtitle } from "../../catalogue/catalogueText";
import { SUBJECT_CARD_HEIGHT, SubjectCard } from "../../catalogue/SubjectCard";
import { flightName } from "../../catalogue/sharedFlight";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { useScreenSize } from "../../catalogue/useScreenSize";
import { VirtualColumn } from "../../catalogue/VirtualColumn";
import type { ScrollController } from "../../components/scroll/ScrollController";
import { BotCard } from "./BotCard";
import styles from "./HomeList.module.css";
import { firstPassBlocks, type HomeBlock } from "./homeBlocks";
import { FIRST_SCREEN_CARDS, stripSizes } from "./homeSizes";
import { SectionCard } from "./SectionCard";
import { SeeAllHeader } from "./SeeAllHeader";
import { TeacherStrip } from "./TeacherStrip";

export interface HomeListProps {
  blocks: readonly HomeBlock[];
  pageScroll: ScrollController;
  stripScroll: ScrollController;
  /** Drawn above the first block (the continue strip). */
  top?: ComponentChild;
}

/** The home payload as one scrolling page, block by block. */
export function HomeList({ blocks, pageScroll, stripScroll, top }: HomeListProps) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const screen = useScreenSize();
  const { stripHeight, cardWidth } = stripSizes(screen.width);
  // The first screenful is drawn (and laid out) on its own; the blocks below it follow once that
  // frame is on screen, so neither pass is one long task.
  const [whole, setWhole] = useState(false);
  useEffect(() => afterFirstFrame(() => setWhole(true)), []);
  const drawn = whole ? blocks : blocks.slice(0, firstPassBlocks(blocks));

  const draw = (block: HomeBlock, index: number) => {
    switch (block.kind) {
      case "teachers":
        return (
          <section key="teachers" class={styles.teachers}>
            <SeeAllHeader
              title="Best Teachers"
              isArabic={isArabic}
              inset={17}
              onSeeAll={() => void catalogueNavigation.openAllTeachers(block.teachers)}
            />
            <TeacherStrip
              teachers={block.teachers}
              isArabic={isArabic}
              controller={stripScroll}
              height={stripHeight}
              cardWidth={cardWidth}
              viewportWidth={screen.width}
            />
          </section>
        );
      case "easyAccess":
        return (
          <h2 key="easyAccess" class={styles.easyAccess}>
            {t("Easy access")}
          </h2>
        );
      case "botCard":
        return (
          <div key="botCard" class={styles.botCard}>
            <BotCard height={stripHeight} scrollController={pageScroll} />
          </div>
        );
      case "subjects":
        return (
          <section key="subjects" class={styles.subjects}>
            <SeeAllHeader
              title="All Subjects"
              isArabic={isArabic}
              inset={19}
              onSeeAll={() => void catalogueNavigation.openAllSubjects(block.subjects)}
            />
            <SubjectColumn
              subjects={block.subjects}
              isArabic={isArabic}
              pageScroll={pageScroll}
              rowPixels={screen.height * 0.2}
            />
          </section>
        );
      case "divider":
        return <hr key={`divider-${index}`} class={styles.divider} />;
      case "sections":
        return (
          <div key="sections" class={styles.sections}>
            {block.sections.map((section, i) => (
              <SectionCard key={i} section={section} />
            ))}
          </div>
        );
      case "contact":
        return <LazyContactRow key="contact" />;
    }
  };

  return (
    <div ref={pageScroll.ref} class={styles.list}>
      {top}
      {drawn.map(draw)}
      <div class={styles.end} />
    </div>
  );
}

/**
 * The contact row ends the page, far from the first screen: its code (the brands' logos) comes
 * after the first draw, and its place is kept meanwhile.
 */
function LazyContactRow() {
  const [Row, setRow] = useState<FunctionComponent | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    import("./ContactRow").then(
      (m) => {
        if (!gone) setRow(() => m.ContactRow);
      },
      (error: unknown) => log.warn("the contact row could not be loaded:", error),
    );
    return () => {
      gone = true;
    };
  }, []);
  return Row ? <Row /> : <div class={styles.contactPlace} />;
}

/** All subjects at full height in the page; only those in and near the view are drawn. */
function SubjectColumn({
  subjects,
  isArabic,
  pageScroll,
  rowPixels,
}: {
  subjects: readonly Subject[];
  isArabic: boolean;
  pageScroll: ScrollController;
  rowPixels: number;
}) {
  const { t, locale } = useTranslation();
  // The same function while its inputs stay: the column keeps the rows it has drawn, and a redraw
  // of the page (its later blocks arriving) leaves them untouched.
  const render = useCallback(
    (subject: Subject, i: number) => (
      <SubjectCard
        subject={subject}
        title={localized(subject.title, isArabic)}
        subtitle={teachersSubtitle(subject.teachers_count, t("teachers"))}
        image={subject.image ?? ""}
        scrollController={pageScroll}
        position={i}
        flightName={flightName("subject", sharedTag(subject.image, subject.id))}
        eager={i < FIRST_SCREEN_CARDS}
      />
    ),
    // The locale too: `t` stays the same function when the language changes.
    [isArabic, pageScroll, t, locale],
  );
  return (
    <div class={styles.subjectColumn}>
      <VirtualColumn
        items={subjects}
        rowHeight={SUBJECT_CARD_HEIGHT}
        rowPixels={rowPixels}
        gap={15}
        scroller={pageScroll}
        render={render}
      />
    </div>
  );
}
