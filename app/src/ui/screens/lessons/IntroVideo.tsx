import { Play } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { ObservableValue } from "../../../core/ObservableValue";
import { useObservable } from "../../../core/useObservable";
import { useSaveData } from "../../components/dataSaver/useSaveData";
import { NetworkImage } from "../../components/image/NetworkImage";
import { youtubeStill } from "../../lessons/youtubeStill";
import { openVideoPlayer } from "../../player/openVideoPlayer";
import { YoutubePlayer } from "../../player/YoutubePlayer";
import { YoutubePlayerBuilder } from "../../player/YoutubePlayerBuilder";
import { YoutubePlayerController } from "../../player/YoutubePlayerController";
import styles from "./IntroVideo.module.css";

/** What the lessons screen holds of its introduction video: it pauses it from outside. */
export class IntroVideoHandle {
  /** Becomes true at the first touch; only then is anything of YouTube's player fetched. */
  readonly started = new ObservableValue(false);
  #pause: (() => void) | undefined;

  constructor(
    readonly videoId: string,
    readonly address: string,
  ) {}

  start(): void {
    this.started.set(true);
  }

  /** The player registers how it is paused once it exists. */
  bindPause(pause: (() => void) | undefined): void {
    this.#pause = pause;
  }

  pause(): void {
    this.#pause?.();
  }

  /** The full-screen button: the video screen takes over, this one stops. */
  openFullScreen(): void {
    this.pause();
    void openVideoPlayer(this.address);
  }
}

/** The introduction video: a still picture with a play control until the student touches it. */
export function IntroVideo({ handle }: { handle: IntroVideoHandle }) {
  const { t } = useTranslation();
  const saveData = useSaveData();
  const started = useObservable(handle.started);
  return (
    <div class={styles.box} dir="ltr" data-intro-video="">
      {started ? (
        <IntroPlayer handle={handle} />
      ) : (
        <button
          type="button"
          class={styles.still}
          aria-label={t("Play video")}
          onClick={() => handle.start()}
        >
          <NetworkImage
            src={youtubeStill(handle.videoId, saveData ? "mqdefault" : "hqdefault")}
            width="100%"
            height="100%"
            fallback={<span class={styles.failed} />}
          />
          <span class={styles.play}>
            <Play size={30} fill="currentColor" aria-hidden="true" />
          </span>
        </button>
      )}
    </div>
  );
}

/** Made at the first touch, which is a press on play: the video starts then, never by itself. */
function IntroPlayer({ handle }: { handle: IntroVideoHandle }) {
  const [controller] = useState(
    () =>
      new YoutubePlayerController(handle.videoId, {
        autoPlay: true,
        loop: true,
        forceHD: true,
        startAt: 0,
        enableCaption: true,
        captionLanguage: "en",
      }),
  );
  useEffect(() => {
    handle.bindPause(() => controller.pause());
    return () => {
      handle.bindPause(undefined);
      controller.dispose();
    };
  }, [controller]);
  return (
    <YoutubePlayerBuilder
      controller={controller}
      handleBack={false}
      player={
        <YoutubePlayer
          controller={controller}
          fill
          controlsTimeoutMs={3000}
          onToggleFullScreen={() => handle.openFullScreen()}
        />
      }
      builder={(player) => player}
    />
  );
}
