import { ApiBaseHelper } from "../../api/ApiBaseHelper";
import type { Subject } from "../../models/Subject";
import { BouncingWidgetWithScroll } from "../components/bouncingWidget/BouncingWidgetWithScroll";
import { ImageIcon } from "../components/icons/lineIcons";
import { NetworkImage } from "../components/image/NetworkImage";
import { Shimmer } from "../components/image/Shimmer";
import type { ScrollController } from "../components/scroll/ScrollController";
import { catalogueNavigation } from "./catalogueNavigation";
import { pictureAddress } from "./catalogueText";
import styles from "./SubjectCard.module.css";
import { useSharedElement } from "./sharedFlight";

export interface SubjectCardProps {
  subject: Subject;
  title: string;
  subtitle: string;
  /** File name under the subjects picture folder. */
  image: string;
  /** The list the card moves when dragged. */
  scrollController: ScrollController;
  /** The card's place in its list; a card without one only bounces when pressed. */
  position?: number;
  /** The transition name under which the card flies between screens. */
  flightName?: string;
  /** For cards on the first screen: the picture is fetched at once. */
  eager?: boolean;
}

/** Every subject card is this high: a fifth of the screen. */
export const SUBJECT_CARD_HEIGHT = "20vh";

/** A subject as a large picture card with its title; a press opens the subject's teachers. */
export function SubjectCard({
  subject,
  title,
  subtitle,
  image,
  scrollController,
  position,
  flightName,
  eager = false,
}: SubjectCardProps) {
  const shared = useSharedElement(flightName);
  const titleBlock = (
    <div class={styles.titleBlock}>
      <span class={styles.title}>
        <bdi>{title}</bdi>
      </span>
      {/* Not drawn between the column's items, but it parts the two texts for readers of the page. */}{" "}
      <span class={styles.subtitle}>{subtitle}</span>
    </div>
  );
  return (
    <div class={styles.card} {...shared}>
      <BouncingWidgetWithScroll
        duration={100}
        scrollController={scrollController}
        onPressed={() => {
          if (position !== undefined) void catalogueNavigation.openTeachers(subject);
        }}
        label={subtitle ? `${title}, ${subtitle}` : title}
        class={styles.press}
      >
        <NetworkImage
          src={pictureAddress(ApiBaseHelper.subjectsStorage, image)}
          width="100%"
          height={SUBJECT_CARD_HEIGHT}
          eager={eager}
          class={styles.picture}
          imgClass={styles.mirrored}
          placeholder={<Shimmer class={styles.placeholder} glyph={<ImageIcon size={60} />} />}
          fallback={<div class={styles.failed}>{titleBlock}</div>}
        >
          <div class={styles.darkened}>{titleBlock}</div>
        </NetworkImage>
      </BouncingWidgetWithScroll>
    </div>
  );
}
