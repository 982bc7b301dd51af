/*
 * Turns one teacher into a pressable row that opens the teacher's lessons. It keeps no state: the
 * language flag and the scroll controller come from the list around it, and the controller is
 * passed on to the pressable wrapper. The flag picks both the texts and the direction of the
 * chevron.
 */
import { ChevronLeft, ChevronRight } from "lucide-preact";
import { ApiBaseHelper } from "../../../api/ApiBaseHelper";
import teacherPicture from "../../../assets/images/teacher.png";
import type { Teacher } from "../../../models/Teacher";
import { catalogueNavigation } from "../../catalogue/catalogueNavigation";
import { localized, pictureAddress } from "../../catalogue/catalogueText";
import { TeacherPicturePlaceholder } from "../../catalogue/FeaturedTeacherCard";
import { BouncingWidgetWithScroll } from "../../components/bouncingWidget/BouncingWidgetWithScroll";
import { NetworkImage } from "../../components/image/NetworkImage";
import type { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./TeacherRow.module.css";

export interface TeacherRowProps {
  teacher: Teacher;
  isArabic: boolean;
  scrollController: ScrollController;
  /** Place in the list, for the staggered entry. */
  position: number;
}

/** One teacher of a subject: accent bar, picture, name and description, and a chevron onwards. */
export function TeacherRow({ teacher, isArabic, scrollController, position }: TeacherRowProps) {
  // Onwards points left when reading Arabic. The capital letter matters: JSX would take a
  // lower-case name for an HTML tag.
  const Chevron = isArabic ? ChevronLeft : ChevronRight;
  // Resolved once because it serves twice, as the visible name and as the label of the whole
  // button.
  const name = localized(teacher.name, isArabic);
  // The position is capped at 12 for the stylesheet: row 3 passes 3, row 40 passes 12, so rows far
  // down a long list share one value.
  return (
    <div class={styles.entry} style={{ "--position": Math.min(position, 12) }}>
      <BouncingWidgetWithScroll
        duration={100}
        scrollController={scrollController}
        onPressed={() => catalogueNavigation.openLessons(teacher)}
        label={name}
        class={styles.press}
      >
        <div class={styles.row}>
          <span class={styles.accent} />
          <NetworkImage
            src={pictureAddress(ApiBaseHelper.teachersStorage, teacher.image)}
            width={75}
            height={75}
            class={styles.picture}
            placeholder={<TeacherPicturePlaceholder />}
            fallback={teacherPicture}
          />
          <div class={styles.texts}>
            <span class={styles.name}>{name}</span>
            <span class={styles.description}>{localized(teacher.description, isArabic)}</span>
          </div>
          <span class={styles.chevron}>
            <Chevron size={28} aria-hidden="true" />
          </span>
        </div>
      </BouncingWidgetWithScroll>
    </div>
  );
}
