import { Play } from "lucide-preact";
import { useTranslation } from "../../../core/i18n";
import { ObservableValue } from "../../../core/ObservableValue";
import { useObservable } from "../../../core/useObservable";
import { NetworkImage } from "../../components/image/NetworkImage";
import { youtubeStill } from "../../lessons/youtubeStill";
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
}

/** The introduction video: a still picture with a play control until the student touches it. */
export function IntroVideo({ handle }: { handle: IntroVideoHandle }) {
  const { t } = useTranslation();
  const started = useObservable(handle.started);
  return (
    <div class={styles.box} dir="ltr">
      {started ? null : (
        <button
          type="button"
          class={styles.still}
          aria-label={t("Play video")}
          onClick={() => handle.start()}
        >
          <NetworkImage
            src={youtubeStill(handle.videoId, "hqdefault")}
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
