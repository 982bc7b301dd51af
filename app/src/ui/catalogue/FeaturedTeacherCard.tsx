/*
 * Draws a teacher as a pressable card: a network picture, then name, description and subject, with
 * a press opening the teacher's lessons. The texts are chosen by `isArabic` on each render, and
 * the bouncing wrapper gets the strip's controller so that drags and presses can share the card.
 * `ScaleDown` shrinks the three texts together, so their proportions hold: texts 200 px high in a
 * box of 150 px are drawn at 0.75, if the width allows it.
 */
import { ApiBaseHelper } from "../../api/ApiBaseHelper";
import teacherPicture from "../../assets/images/teacher.png";
import { translate } from "../../core/i18n";
import type { Teacher } from "../../models/Teacher";
import { BouncingWidgetWithScroll } from "../components/bouncingWidget/BouncingWidgetWithScroll";
import { ImageIcon } from "../components/icons/lineIcons";
import { NetworkImage } from "../components/image/NetworkImage";
import { Shimmer } from "../components/image/Shimmer";
import type { ScrollController } from "../components/scroll/ScrollController";
import { catalogueNavigation } from "./catalogueNavigation";
import { localized, pictureAddress } from "./catalogueText";
import styles from "./FeaturedTeacherCard.module.css";
import { ScaleDown } from "./ScaleDown";

export interface FeaturedTeacherCardProps {
  teacher: Teacher;
  /**
   * Picks the language of all three texts, so the parent must pass a new value when the language
   * changes.
   */
  isArabic: boolean;
  /** The strip's controller: dragging the card moves the strip. */
  scrollController: ScrollController;
  /**
   * Handed on to the picture as it is; left out, `NetworkImage` decides.
   */
  eager?: boolean;
}

/** The loading look of a teacher's picture, shared by every teacher card. */
export function TeacherPicturePlaceholder() {
  // Exported so that other teacher cards show the same shimmer while their pictures load.
  return <Shimmer class={styles.placeholder} glyph={<ImageIcon size={70} />} />;
}

/** One featured teacher in the home page's strip: picture at the start, texts beside it. */
export function FeaturedTeacherCard({
  teacher,
  isArabic,
  scrollController,
  eager,
}: FeaturedTeacherCardProps) {
  // The language is picked first and the result then goes through `translate`. Each text is drawn
  // in a `bdi`, so its direction does not disturb the text around it.
  const name = translate(localized(teacher.name, isArabic));
  const description = translate(localized(teacher.description, isArabic));
  // A teacher may come without a subject; `localized` then receives undefined and the card is
  // still drawn.
  const subject = translate(localized(teacher.subject?.title, isArabic));
  return (
    <BouncingWidgetWithScroll
      duration={100}
      scrollController={scrollController}
      onPressed={() => catalogueNavigation.openLessons(teacher)}
      class={styles.press}
    >
      <div class={styles.card}>
        <NetworkImage
          src={pictureAddress(ApiBaseHelper.teachersStorage, teacher.image)}
          width="auto"
          height="100%"
          eager={eager}
          class={styles.picture}
          placeholder={<TeacherPicturePlaceholder />}
          fallback={teacherPicture}
        />
        <ScaleDown class={styles.texts}>
          <div class={styles.name}>
            <bdi>{name}</bdi>
          </div>
          <div class={styles.description}>
            <bdi>{description}</bdi>
          </div>
          <div class={styles.subject}>
            <bdi>{subject}</bdi>
          </div>
        </ScaleDown>
      </div>
    </BouncingWidgetWithScroll>
  );
}
