/*
 * Draws a lesson page and drives its requests, playback and comment field. For a signed-in user,
 * mounting re-checks the session and fetches the lesson again; the comments are requested only
 * after that answer arrives, and the play button takes its link from it, not from the lesson
 * passed in. A guest's page sends none of these requests, and a press on play leads to a login
 * dialog. The comment form is created once and shared: a reply in the comments section writes into
 * it, and the bar at the bottom shows and submits the same text.
 */
import { ArrowLeft, ArrowRight, Compass, FileText, Send } from "lucide-preact";
import { useEffect, useId, useRef, useState } from "preact/hooks";
import signUpPicture from "../../../assets/images/signUp.png";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { Authenticated } from "../../../controllers/auth/authenticationStates";
import { checkUser } from "../../../controllers/auth/checkUser";
import { TeacherController } from "../../../controllers/teacher/TeacherController";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import type { Lesson } from "../../../models/Lesson";
import { platform } from "../../../platform/platform";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { confirmationDialog } from "../../components/confirmationDialog/ConfirmationDialog";
import { LinkifiedText } from "../../components/linkifiedText/LinkifiedText";
import { useShownObservable } from "../../components/navigation/useShownObservable";
import { ScrollController } from "../../components/scroll/ScrollController";
import { chapterTitleKey } from "../../lessons/chapters";
import { LessonCard } from "../../lessons/LessonCard";
import { lessonNavigation } from "../../lessons/lessonNavigation";
import { openVideoPlayer } from "../../player/openVideoPlayer";
import { CommentForm } from "./CommentForm";
import { CommentsSection } from "./CommentsSection";
import styles from "./LessonDetails.module.css";
import { VideoHeader } from "./VideoHeader";

/**
 * This title and the message below are drawn as they stand, without going through `t`, so they
 * read in Arabic whichever language the page uses.
 */
export const NO_NETWORK_TITLE = "لا يوجد اتصال بالانترنت 📡";
export const NO_NETWORK_MESSAGE = "تحقق من الاتصال بالانترنت وحاول مرة ثانية";
const NOTICE_MS = 4000;
/** The sign-in screen comes once the dialog has gone. */
const LOGIN_DELAY_MS = 200;

export interface LessonDetailsProps {
  lesson: Lesson;
  next?: Lesson | undefined;
}

/**
 * What the page creates or looks up once and keeps across redraws.
 */
interface PageState {
  auth: AuthenticationController;
  teachers: TeacherController;
  form: CommentForm;
}

/** A lesson's page: its video, texts, the lesson after it, and its comments. */
export function LessonDetails({ lesson, next }: LessonDetailsProps) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  // The initializer runs on the first render only, so typed text survives redraws. The form also
  // keeps the lesson id of that first render: another lesson needs a newly mounted page.
  const [{ auth, teachers, form }] = useState<PageState>(() => {
    const teachers = registry.findOrPut(TeacherController, () => new TeacherController());
    return {
      auth: registry.find(AuthenticationController),
      teachers,
      form: new CommentForm(lesson.id, {
        checkUser,
        send: (content, id) => teachers.sendLessonComments(content, id),
      }),
    };
  });
  // A video played over the page checks the session again; the page need not follow it unseen.
  const session = useShownObservable(auth.authState);
  const comments = useObservable(teachers.commentsState);
  // Every state other than `Authenticated` counts as signed out, which hides the comment bar and
  // the loading veil.
  const signedIn = session instanceof Authenticated;
  // Undefined until the server's copy of the lesson has come; then its video, which may be none.
  const [fresh, setFresh] = useState<{ videoLink: string | null } | undefined>(undefined);
  const [notice, setNotice] = useState(false);
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));

  useEffect(() => {
    // A lesson without an id has nothing to ask the server for. The id is copied to a constant
    // next, so the callbacks below keep its non-null type.
    if (!(auth.state instanceof Authenticated) || lesson.id === null) return;
    const id = lesson.id;
    let gone = false;
    void checkUser();
    // The second argument handles only a failed lesson request. The comments promise is not
    // returned from the first handler, so it needs its own `catch`.
    teachers.getLesson(id).then(
      (served) => {
        // Once the page is gone, a late answer neither sets state nor starts the comments request.
        if (gone) return;
        // Wrapping the link keeps two cases apart: `{ videoLink: null }` means the lesson came
        // without a video and lifts the veil, while `undefined` means it is still awaited.
        setFresh({ videoLink: served.youtube_link });
        teachers
          .getLessonComments(id)
          .catch((error: unknown) => log.debug("comments request failed:", error));
      },
      (error: unknown) => log.debug("lesson request failed:", error),
    );
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    // A second failed press while the notice shows sets `true` again, which changes nothing and
    // does not restart the timer: after presses at 0 s and 3 s the notice still goes at about 4 s.
    const timer = setTimeout(() => setNotice(false), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  // Not yet loaded and loaded without a video both become `undefined` here; only `fresh` itself
  // still tells them apart.
  const videoLink = fresh?.videoLink ?? undefined;

  const playVideo = async () => {
    // The network is checked before the session, so a guest who is offline sees the notice and not
    // the login dialog.
    if (!(await platform().network.isOnline())) {
      setNotice(true);
      return;
    }
    // Read from the controller after the wait, since the session may have changed since this
    // render.
    if (auth.state instanceof Authenticated) {
      if (videoLink === undefined) return;
      // Not awaited: the video opens even if saving to the history is slow or fails.
      auth.saveToHistory(lesson).catch((error: unknown) => log.debug("history not saved:", error));
      void openVideoPlayer(videoLink);
      return;
    }
    void confirmationDialog(
      "var(--secondary)",
      "Login",
      <img src={signUpPicture} alt="" width={120} height={120} />,
      () => {
        appNavigator.closeDialog();
        setTimeout(() => lessonNavigation.openLogin(), LOGIN_DELAY_MS);
      },
      "Please login to watch lesson video",
    );
  };

  const description = lesson.description;
  // Text in one language is enough; null and empty strings both count as no description.
  const hasDescription = Boolean(description?.ar || description?.en);
  // Capitalised because JSX takes a lower-case tag for a plain HTML element.
  const Back = isArabic ? ArrowRight : ArrowLeft;

  return (
    <div class={styles.screen}>
      <div ref={scroll.ref} class={`${styles.page} ${signedIn ? styles.withBar : ""}`}>
        <VideoHeader videoLink={videoLink} onPlay={() => void playVideo()} />
        <div class={styles.info}>
          <div class={styles.infoRow}>
            <div class={styles.infoStart}>
              <h1 class={styles.title}>{localized(lesson.title, isArabic)}</h1>
              <span class={styles.duration}>{`${lesson.video_duration ?? "0"} ${t("min")}`}</span>
            </div>
            <div class={styles.chapter}>
              <Compass size={20} aria-hidden="true" />
              <span>{t(chapterTitleKey(lesson.season))}</span>
            </div>
          </div>
          {hasDescription && (
            <>
              <hr class={styles.divider} />
              <h2 class={styles.descriptionHeading}>{t("Description")}</h2>
              <LinkifiedText
                text={localized(description, isArabic)}
                class={styles.description}
                linkClass={styles.link}
              />
            </>
          )}
        </div>
        {next && (
          <section class={styles.next}>
            <h2 class={styles.nextHeading}>
              <FileText size={25} aria-hidden="true" />
              {t("Next lesson")}
            </h2>
            <LessonCard
              title={localized(next.title, isArabic)}
              duration={next.video_duration ?? "0"}
              lesson={next}
              scrollController={scroll}
            />
            <hr class={styles.divider} />
          </section>
        )}
        <CommentsSection state={comments} signedIn={signedIn} onReply={(c) => form.replyTo(c.user?.name)} />
      </div>
      {signedIn && <CommentBar form={form} />}
      {signedIn && fresh === undefined && (
        <div class={styles.veil} role="progressbar" aria-label={t("Loading ...")}>
          <span class={styles.spinner} />
        </div>
      )}
      <button
        type="button"
        class={`${styles.back} ${isArabic ? styles.right : styles.left}`}
        aria-label={t("Back")}
        onClick={() => void appNavigator.back()}
      >
        <Back size={25} aria-hidden="true" />
      </button>
      {notice && (
        <div class={styles.notice} role="alert">
          <strong>{NO_NETWORK_TITLE}</strong>
          <span>{NO_NETWORK_MESSAGE}</span>
        </div>
      )}
    </div>
  );
}

function CommentBar({ form }: { form: CommentForm }) {
  const { t } = useTranslation();
  const text = useObservable(form.text);
  // Called only for its subscription. A refused send leaves the text unchanged, so without this
  // the bar would not redraw to show `form.error`.
  useObservable(form.autoValidate);
  const field = useRef<HTMLTextAreaElement>(null);
  const errorId = useId();
  const error = form.error;
  const send = () => {
    form.submit().then(
      (sent) => {
        // The form empties its own text after a post; a refused send keeps the focus so that
        // typing can go on.
        if (sent) field.current?.blur();
      },
      (error: unknown) => log.debug("comment not sent:", error),
    );
  };
  return (
    <form
      class={styles.bar}
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form itself, which would reload the page.
        event.preventDefault();
        send();
      }}
    >
      <div class={styles.fieldBox}>
        <textarea
          ref={field}
          class={styles.field}
          rows={1}
          value={text}
          placeholder={t("Please enter your comment")}
          aria-label={t("Please enter your comment")}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          onInput={(event) => form.edit(event.currentTarget.value)}
        />
        {error !== undefined && (
          <span id={errorId} class={styles.error} role="alert">
            {t(error)}
          </span>
        )}
      </div>
      <button type="submit" class={styles.send} aria-label={t("Send comment")}>
        <Send size={24} aria-hidden="true" />
      </button>
    </form>
  );
}
