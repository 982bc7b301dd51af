import { ArrowLeft } from "lucide-preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { Authenticated, AuthenticationLoading } from "../../../controllers/auth/authenticationStates";
import { checkUser } from "../../../controllers/auth/checkUser";
import { isArabicLocale, useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import type { User } from "../../../models/User";
import { platform } from "../../../platform/platform";
import { useBackHandler } from "../../components/navigation/RouteContext";
import controls from "../../player/controls.module.css";
import { PlaybackSpeedButton } from "../../player/PlaybackSpeedButton";
import { useValueFields } from "../../player/PlayerContext";
import { ProgressBar } from "../../player/ProgressBar";
import { CurrentPosition, RemainingDuration } from "../../player/TimeTexts";
import { YoutubePlayer } from "../../player/YoutubePlayer";
import { YoutubePlayerBuilder } from "../../player/YoutubePlayerBuilder";
import type { YoutubePlayerController } from "../../player/YoutubePlayerController";
import { HdButton } from "./HdButton";
import styles from "./VideoPlayer.module.css";
import { VideoSession } from "./VideoSession";
import { jumpDirection } from "./videoArithmetic";

/** Two taps closer together than this, on the same half, make a jump. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP_PX = 40;

/**
 * The window's size, read as it changes rather than at each move of the name: read while the
 * page has changes pending, it makes the browser lay the page out first.
 */
function watchWindowSize(): { read: () => { width: number; height: number }; stop: () => void } {
  const measure = () => ({ width: window.innerWidth, height: window.innerHeight });
  let size = measure();
  const changed = () => {
    size = measure();
  };
  window.addEventListener("resize", changed);
  return { read: () => size, stop: () => window.removeEventListener("resize", changed) };
}

function startCheck(): void {
  checkUser().catch((error: unknown) => log.debug("session check failed:", error));
}

/**
 * One lesson video, full screen in landscape: it resumes where the student stopped, keeps the
 * position as it plays, shows the student's name and code over the picture, and jumps five
 * seconds on a double tap. One back press closes it.
 */
export function VideoPlayer({ address }: { address: string }) {
  const { t } = useTranslation();
  const [auth] = useState(() => registry.find(AuthenticationController));
  const authState = useObservable(auth.authState);
  const [windowSize] = useState(watchWindowSize);
  const [session] = useState(
    () => new VideoSession(address, auth, { checkSession: startCheck, screenSize: windowSize.read }),
  );
  const player = useObservable(session.player);
  const hd = useObservable(session.hd);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    session.setScreenElement(root.current ?? undefined);
    session.open();
    return () => {
      windowSize.stop();
      // Closed some other way than back (a sign-out replacing every screen): the same clean-up.
      session.close();
      const controller = session.player.value;
      if (controller?.value.isFullScreen) void controller.toggleFullScreenMode();
      controller?.dispose();
    };
  }, [session]);

  useEffect(() => {
    if (!player) return;
    const resize = () => player.setSize(window.innerWidth, window.innerHeight);
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, [player]);

  const leave = () => {
    session.close();
    const controller = session.player.value;
    if (controller?.value.isFullScreen) void controller.toggleFullScreenMode();
    appNavigator.pop();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  // A phone's back in full screen only makes the browser leave full screen, and we never hear
  // it as a back: leaving full screen while the screen is open is that back press.
  useEffect(
    () =>
      platform().fullscreen.onChange((active) => {
        if (!active && !session.closed) leave();
      }),
    [session],
  );

  // The session check at opening passes through a loading state; the name stays on the picture
  // through it and goes only when nobody is signed in any more.
  const lastUser = useRef<User | undefined>(undefined);
  if (authState instanceof Authenticated) lastUser.current = authState.user;
  else if (!(authState instanceof AuthenticationLoading)) lastUser.current = undefined;
  const user = lastUser.current;
  const lastTap = useRef<{ time: number; x: number; y: number; direction: 1 | -1 } | undefined>(undefined);

  const onPointerUp = (event: PointerEvent) => {
    const target = event.target as Element | null;
    // A press on one of the visible controls is that control's, not half of a double tap.
    if (target?.closest("button:not([data-touch-layer]), [role=slider]")) return;
    const box = root.current?.getBoundingClientRect();
    if (!box) return;
    const direction = jumpDirection(event.clientX, box, isRightToLeft(root.current));
    const previous = lastTap.current;
    const now = event.timeStamp;
    if (
      previous &&
      previous.direction === direction &&
      now - previous.time <= DOUBLE_TAP_MS &&
      Math.hypot(event.clientX - previous.x, event.clientY - previous.y) <= DOUBLE_TAP_SLOP_PX
    ) {
      lastTap.current = undefined;
      session.jump(direction);
      return;
    }
    lastTap.current = { time: now, x: event.clientX, y: event.clientY, direction };
  };

  return (
    <div ref={root} class={styles.screen} onPointerUp={player ? onPointerUp : undefined}>
      {player && (
        <>
          <Spinner controller={player} label={t("Loading ...")} />
          <div class={styles.player}>
            <YoutubePlayerBuilder
              controller={player}
              handleBack={false}
              builder={(view) => view}
              player={
                <ScreenPlayer
                  controller={player}
                  hd={hd}
                  onHd={() => session.toggleHd()}
                  backLabel={t("Back")}
                />
              }
            />
          </div>
          {user && (
            <>
              <NameOverlay session={session} name={user.name ?? ""} />
              <p class={styles.tag} dir="ltr">
                {user.uuid ?? ""}
              </p>
            </>
          )}
          <div class={styles.halves}>
            <button
              type="button"
              class={styles.half}
              aria-label={t("Forward 5 seconds")}
              onClick={() => session.jump(1)}
            />
            <button
              type="button"
              class={styles.half}
              aria-label={t("Back 5 seconds")}
              onClick={() => session.jump(-1)}
            />
          </div>
        </>
      )}
      {!player && <BackOnly label={t("Back")} />}
    </div>
  );
}

/** Shown until the player is ready; it stands under the picture, so it stops spinning then. */
function Spinner({ controller, label }: { controller: YoutubePlayerController; label: string }) {
  const { isReady } = useValueFields(controller, ["isReady"]);
  return isReady ? null : <div class={styles.spinner} role="progressbar" aria-label={label} />;
}

/**
 * The student's name at its place of the moment. It alone redraws when it moves, and it moves by
 * a transform from the bottom right corner, which lays nothing out again.
 */
function NameOverlay({ session, name }: { session: VideoSession; name: string }) {
  const { right, bottom } = useObservable(session.overlay);
  return (
    <p class={styles.name} style={{ transform: `translate(${-right}px, ${-bottom}px)` }}>
      {name}
    </p>
  );
}

function isRightToLeft(element: HTMLElement | null): boolean {
  return element ? getComputedStyle(element).direction === "rtl" : isArabicLocale();
}

function ScreenPlayer({
  controller,
  hd,
  onHd,
  backLabel,
}: {
  controller: YoutubePlayerController;
  hd: boolean;
  onHd: () => void;
  backLabel: string;
}) {
  // The end of the video is the session's (it listens to the controller itself).
  return (
    <YoutubePlayer
      controller={controller}
      fill
      topActions={
        <button
          type="button"
          class={`${controls.iconButton} ${styles.back}`}
          aria-label={backLabel}
          onClick={() => void appNavigator.back()}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
      }
      bottomActions={
        <>
          <CurrentPosition />
          <ProgressBar />
          <RemainingDuration />
          <div class={styles.gap} />
          <div class={styles.row}>
            <PlaybackSpeedButton />
            <HdButton on={hd} onPress={onHd} />
          </div>
        </>
      }
    />
  );
}

/** The black screen before the player (or for an address with no video): back still works. */
function BackOnly({ label }: { label: string }) {
  return (
    <button
      type="button"
      class={`${controls.iconButton} ${styles.back}`}
      style={{ position: "absolute", top: "8px", left: "8px" }}
      aria-label={label}
      onClick={() => void appNavigator.back()}
    >
      <ArrowLeft size={24} aria-hidden="true" />
    </button>
  );
}
