import { ObservableValue } from "../../../core/ObservableValue";
import { log } from "../../../log";
import { videoIdFromAddress } from "../../../models/videoId";
import { YoutubePlayerController } from "../../player/YoutubePlayerController";
import { jumpTarget, nextOverlayPlace, OVERLAY_START, type OverlayPlace } from "./videoArithmetic";

export const SAVE_PERIOD_MS = 2000;
export const OVERLAY_PERIOD_MS = 4000;
export const JUMP_DELAY_MS = 50;
export const HD_RESUME_DELAY_MS = 500;

/** Where playback positions are kept (the session controller), keyed by the video address. */
export interface PositionStore {
  getVideoTime(key: string): Promise<number>;
  saveVideoTime(seconds: number, key: string): Promise<void>;
  /** Keeps the video's length beside its position (for the home page's continue strip). */
  saveVideoDuration?(seconds: number, key: string): Promise<void>;
}

export interface VideoSessionOptions {
  /** The window's size in logical pixels. */
  screenSize?: () => { width: number; height: number };
  random?: () => number;
  /** Re-validates the signed-in session without waiting (on opening and closing). */
  checkSession?: () => void;
}

/**
 * What the video screen does over time: it resumes at the stored second, stores the position
 * every 2 s while playing, moves the name overlay every 4 s, and makes the jumps. The screen
 * draws its cells and calls `open` and `close`.
 */
export class VideoSession {
  readonly address: string;
  /** Absent until the stored position has been read (and for an address with no video id). */
  readonly player = new ObservableValue<YoutubePlayerController | undefined>(undefined);
  readonly overlay = new ObservableValue<OverlayPlace>(OVERLAY_START);
  readonly hd = new ObservableValue(true);
  readonly #store: PositionStore;
  readonly #screenSize: () => { width: number; height: number };
  readonly #random: () => number;
  readonly #checkSession: () => void;
  #saveTimer: ReturnType<typeof setInterval> | undefined;
  #overlayTimer: ReturnType<typeof setInterval> | undefined;
  readonly #delays = new Set<ReturnType<typeof setTimeout>>();
  #unsubscribeEnded: (() => void) | undefined;
  #closed = false;
  #screenElement: HTMLElement | undefined;
  #storedDuration = 0;

  constructor(address: string, store: PositionStore, options: VideoSessionOptions = {}) {
    this.address = address;
    this.#store = store;
    this.#screenSize =
      options.screenSize ?? (() => ({ width: window.innerWidth, height: window.innerHeight }));
    this.#random = options.random ?? Math.random;
    this.#checkSession = options.checkSession ?? (() => {});
  }

  /** The screen's element, which goes full screen with all its layers (name, code, halves). */
  setScreenElement(element: HTMLElement | undefined): void {
    this.#screenElement = element;
    this.player.value?.setFullScreenElement(element);
  }

  get closed(): boolean {
    return this.#closed;
  }

  open(): void {
    this.#checkSession();
    void this.#initVideo();
    this.#overlayTimer = setInterval(() => {
      const { width, height } = this.#screenSize();
      this.overlay.set(nextOverlayPlace(width, height, this.overlay.value, this.#random));
    }, OVERLAY_PERIOD_MS);
  }

  /** Stops both timers and every pending delay; a stored position arriving later makes nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#checkSession();
    clearInterval(this.#saveTimer);
    clearInterval(this.#overlayTimer);
    for (const delay of this.#delays) clearTimeout(delay);
    this.#delays.clear();
    this.#unsubscribeEnded?.();
  }

  /** Double tap: pause, then a moment later seek five whole seconds on (seeking plays again). */
  jump(direction: 1 | -1): void {
    const player = this.player.value;
    if (!player || this.#closed) return;
    player.pause();
    this.#later(JUMP_DELAY_MS, () => player.seekTo(jumpTarget(player.value.position, direction)));
  }

  /**
   * The player keeps the quality it was made with: the button shows the choice and gives the
   * player a short pause to settle, nothing more.
   */
  toggleHd(): void {
    const player = this.player.value;
    if (!player || this.#closed) return;
    player.pause();
    this.hd.set(!this.hd.value);
    this.#later(HD_RESUME_DELAY_MS, () => player.play());
  }

  async #initVideo(): Promise<void> {
    let startAt: number;
    try {
      startAt = await this.#store.getVideoTime(this.address);
    } catch (error) {
      // A stored value that does not read as seconds is no reason to refuse the video.
      log.warn("the stored playback position could not be read:", error);
      startAt = 0;
    }
    if (this.#closed) return;
    const videoId = videoIdFromAddress(this.address);
    if (videoId === null) return;
    const player = new YoutubePlayerController(videoId, {
      autoPlay: true,
      loop: true,
      forceHD: this.hd.value,
      startAt,
      enableCaption: true,
      captionLanguage: "en",
    });
    player.setFullScreenElement(this.#screenElement);
    this.#unsubscribeEnded = player.onEnded(() => this.#ended());
    this.#startSaving(player);
    void player.toggleFullScreenMode();
    const { width, height } = this.#screenSize();
    player.setSize(width, height);
    this.player.set(player);
  }

  #startSaving(player: YoutubePlayerController): void {
    clearInterval(this.#saveTimer);
    this.#saveTimer = setInterval(() => {
      if (!player.value.isPlaying) return;
      this.#save(Math.trunc(player.value.position / 1e6));
      this.#saveDuration(Math.trunc(player.value.duration / 1e6));
    }, SAVE_PERIOD_MS);
  }

  #ended(): void {
    const player = this.player.value;
    clearInterval(this.#saveTimer);
    this.#saveTimer = undefined;
    const restart = () => {
      if (player && !this.#closed) this.#startSaving(player);
    };
    // A failed store must not stop the storing for the rest of the visit.
    this.#store.saveVideoTime(0, this.address).then(restart, (error: unknown) => {
      log.warn("the playback position could not be stored:", error);
      restart();
    });
  }

  #save(seconds: number): void {
    this.#store
      .saveVideoTime(seconds, this.address)
      .catch((error: unknown) => log.warn("the playback position could not be stored:", error));
  }

  /** The length is stored once per visit, and again only if the player reports another. */
  #saveDuration(seconds: number): void {
    if (!this.#store.saveVideoDuration || seconds <= 0 || seconds === this.#storedDuration) return;
    this.#storedDuration = seconds;
    this.#store.saveVideoDuration(seconds, this.address).catch((error: unknown) => {
      this.#storedDuration = 0;
      log.warn("the video's length could not be stored:", error);
    });
  }

  #later(ms: number, action: () => void): void {
    const delay = setTimeout(() => {
      this.#delays.delete(delay);
      if (!this.#closed) action();
    }, ms);
    this.#delays.add(delay);
  }
}
