/*
 * Draws the comments block of a lesson page from a request state handed in by the parent; it
 * fetches nothing itself. The class of the state picks a loading animation, a failure picture or
 * the list, and a successful but empty list adds a prompt below. The guest prompt depends on the
 * sign-in flag alone, so it can stand beside any of these. A press on Reply passes the whole
 * comment up through the callback, and the parent decides what to do with it.
 */
import { MessageSquare } from "lucide-preact";
import { useId } from "preact/hooks";
import {
  LessonCommentSuccess,
  TeacherFailure,
  TeacherLoading,
  type TeacherState,
} from "../../../controllers/teacher/teacherStates";
import { useTranslation } from "../../../core/i18n";
import type { LessonComment } from "../../../models/LessonComment";
import { animationFiles } from "../../components/animation/animationFiles";
import { LottieAnimation } from "../../components/animation/LottieAnimation";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import styles from "./CommentsSection.module.css";

/** Shown, through the translation lookup, for a comment without text or without a date. */
export const NO_CONTENT = "لا يوجد محتوى";
export const NO_DATE = "لا يوجد تاريخ";

export interface CommentsSectionProps {
  /**
   * A state of any other class draws neither list nor animation, only the heading and, for a
   * guest, the login prompt.
   */
  state: TeacherState;
  signedIn: boolean;
  onReply: (comment: LessonComment) => void;
}

/** A lesson's comments in whichever state their request is, and the prompts under them. */
export function CommentsSection({ state, signedIn, onReply }: CommentsSectionProps) {
  const { t } = useTranslation();
  // Lesson pages stack, each with its own comments: the ids must differ between them.
  const headingId = useId();
  // List keys use the comment's id and fall back to its index when the id is null, so an id-less
  // comment in second place gets "at-1".
  return (
    <section class={styles.section} aria-labelledby={headingId}>
      <h2 id={headingId} class={styles.heading}>
        <MessageSquare size={25} aria-hidden="true" />
        {t("Comments")}
      </h2>
      {state instanceof TeacherLoading && <LoadingAnimation />}
      {state instanceof TeacherFailure && <NoDataAnimated fullHeight={false} />}
      {state instanceof LessonCommentSuccess && (
        <ul class={styles.list}>
          {state.comments.map((comment, i) => (
            <CommentCard key={comment.id ?? `at-${i}`} comment={comment} position={i} onReply={onReply} />
          ))}
        </ul>
      )}
      <div class={styles.gap} />
      {state instanceof LessonCommentSuccess && state.comments.length === 0 && (
        <div class={styles.prompt}>
          <LottieAnimation file={animationFiles.comments} width={120} loop={false} />
          <p class={styles.promptTitle}>{t("No comments")}</p>
        </div>
      )}
      {!signedIn && (
        <div class={`${styles.prompt} ${styles.guest}`}>
          <LottieAnimation file={animationFiles.comments} width={160} loop={false} />
          <p class={styles.guestText}>{t("Please login to view comments")}</p>
        </div>
      )}
    </section>
  );
}

/**
 * One comment as a list item. Absent content or date falls back to the fixed texts, but an empty
 * string does not, since ?? replaces only null and undefined.
 */
function CommentCard({
  comment,
  position,
  onReply,
}: {
  comment: LessonComment;
  /**
   * Zero-based index, given to the stylesheet as --position and capped at 12: index 3 stays 3,
   * index 40 becomes 12.
   */
  position: number;
  onReply: (comment: LessonComment) => void;
}) {
  const { t } = useTranslation();
  return (
    <li class={styles.card} style={{ "--position": Math.min(position, 12) }}>
      <span class={styles.author}>
        <bdi>{comment.user?.name ?? ""}</bdi>
      </span>
      {/* Through the lookup: a comment that is exactly a key shows that key's text. */}
      <p class={styles.content}>{t(comment.content ?? NO_CONTENT)}</p>
      <div class={styles.footer}>
        <button type="button" class={styles.reply} dir="ltr" onClick={() => onReply(comment)}>
          {t("Reply")}
        </button>
        <span class={styles.published} dir="ltr">
          {t(comment.published ?? NO_DATE)}
        </span>
      </div>
    </li>
  );
}
