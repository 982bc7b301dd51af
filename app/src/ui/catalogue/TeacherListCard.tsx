/*
 * Draws one teacher as a pressable card whose picture, name, description and subject come from the
 * record, with texts in Arabic or English by the flag. The outer element carries the
 * shared-element props, so the card can fly into the lessons screen, while the bouncing widget
 * inside it takes the press and hands the teacher to the catalogue navigation. The card keeps no
 * state of its own.
 */
import { ApiBaseHelper } from "../../api/ApiBaseHelper";
import type { Teacher } from "../../models/Teacher";
import { BouncingWidgetWithScroll } from "../components/bouncingWidget/BouncingWidgetWithScroll";
import { NetworkImage } from "../components/image/NetworkImage";
import type { ScrollController } from "../components/scroll/ScrollController";
import { catalogueNavigation } from "./catalogueNavigation";
import { localized, pictureAddress, sharedTag } from "./catalogueText";
import { TeacherPicturePlaceholder } from "./FeaturedTeacherCard";
import { flightName, useSharedElement } from "./sharedFlight";
import styles from "./TeacherListCard.module.css";

export interface TeacherListCardProps {
  teacher: Teacher;
  isArabic: boolean;
  scrollController: ScrollController;
  /** The search results draw the card's shadow in dark mode too. */
  alwaysShadowed?: boolean;
  eager?: boolean;
}

/** A teacher across the list's width: picture at the start, name, description and subject. */
export function TeacherListCard({
  teacher,
  isArabic,
  scrollController,
  alwaysShadowed = false,
  eager = false,
}: TeacherListCardProps) {
  // The tag is the picture's file name, or else the id: picture "a.png" gives "teacher-a_2epng",
  // and no picture with id 12 gives "teacher-12". With neither, the name is undefined and the card
  // takes no part in a flight. Two cards on one screen with the same picture would share a name.
  const shared = useSharedElement(flightName("teacher", sharedTag(teacher.image, teacher.id)));
  const name = localized(teacher.name, isArabic);
  return (
    <div {...shared} class={styles.slot}>
      <BouncingWidgetWithScroll
        duration={100}
        scrollController={scrollController}
        onPressed={() => catalogueNavigation.openLessons(teacher)}
        label={name}
        class={styles.press}
      >
        <div class={`${styles.card} ${alwaysShadowed ? styles.alwaysShadowed : styles.lightShadow}`}>
          {/* No fallback: a picture that cannot be loaded leaves its place empty. */}
          <NetworkImage
            src={pictureAddress(ApiBaseHelper.teachersStorage, teacher.image)}
            width="25vw"
            height="var(--teacher-picture-height)"
            eager={eager}
            class={styles.picture}
            placeholder={<TeacherPicturePlaceholder />}
          />
          <div class={styles.texts}>
            <span class={styles.name}>{name}</span>
            <span class={styles.description}>{localized(teacher.description, isArabic)}</span>
            <span class={styles.subject}>{localized(teacher.subject?.title, isArabic)}</span>
          </div>
        </div>
      </BouncingWidgetWithScroll>
    </div>
  );
}
