import { ValueRecord } from "../../core/equality";
import { ObservableValue } from "../../core/ObservableValue";
import { log } from "../../log";
import { platform } from "../../platform/platform";
import type { Orientation } from "../../platform/types";
import { type YtPlayer, YtState } from "../../platform/youtube";

/** The privacy-enhanced host: no cookies until the student plays. */
export const PLAYER_HOST = "https://www.youtube-nocookie.com";

/** How often the position is read while the video plays: the API sends no time events. */
export const POSITION_POLL_MS = 250;

/** YouTube's ids; anything else would end up in the player frame's address. */
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** The player's own code for a bad parameter. */
const INVALID_PARAMETER = 2;

const LANDSCAPE: readonly Orientation[] = ["landscapeLeft", "landscapeRight"];
const PORTRAIT: readonly Orientation[] = ["portraitUp"];

/** The settings a player is made with; they do not change afterwards. */
export interface YoutubePlayerFlags {
  autoPlay: boolean;
  loop: boolean;
  forceHD: boolean;
  /** Whole seconds; also where a looping video starts again. */
  startAt: number;
  /** Whole seconds, or undefined to play to the end. */
  endAt: number | undefined;
  enableCaption: boolean;
  captionLanguage: string;
  hideControls: boolean;
  controlsVisibleAtStart: boolean;
  mute: boolean;
  isLive: boolean;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
}

export const defaultPlayerFlags: YoutubePlayerFlags = {
  autoPlay: true,
  loop: false,
  forceHD: false,
  startAt: 0,
  endAt: undefined,
  enableCaption: true,
  captionLanguage: "en",
  hideControls: false,
  controlsVisibleAtStart: false,
  mute: false,
  isLive: false,
  hideThumbnail: false,
  disableDragSeek: false,
};

/** What the listeners of the ended action get: the loaded video. */
export interface YoutubeMetaData {
  videoId: string;
  /** Microseconds; 0 until the player knows it. */
  duration: number;
}

interface ValueFields {
  isReady: boolean;
  isPlaying: boolean;
  isFullScreen: boolean;
  isControlsVisible: boolean;
  /** Microseconds from the start of the video. */
  position: number;
  /** Microseconds; 0 until known. */
  duration: number;
  /** 0 to 1: how much of the video the player holds. */
  buffered: number;
  playerState: number;
  playbackRate: number;
  playbackRates: readonly number[];
  /** The player's error code; 0 for none. */
  errorCode: number;
  /** The browser refused to start with sound: only a press can start it. */
  autoplayBlocked: boolean;
  /** The loaded video; empty until the player has loaded one. */
  loadedVideoId: string;
}

export class YoutubePlayerValue extends ValueRecord {
  readonly isReady: boolean;
  readonly isPlaying: boolean;
  readonly isFullScreen: boolean;
  readonly isControlsVisible: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: number;
  readonly playerState: number;
  readonly playbackRate: number;
  readonly playbackRates: readonly number[];
  readonly errorCode: number;
  readonly autoplayBlocked: boolean;
  readonly loadedVideoId: string;

  constructor(fields: Partial<ValueFields> = {}) {
    super();
    this.isReady = fields.isReady ?? false;
    this.isPlaying = fields.isPlaying ?? false;
    this.isFullScreen = fields.isFullScreen ?? false;
    this.isControlsVisible = fields.isControlsVisible ?? false;
    this.position = fields.position ?? 0;
    this.duration = fields.duration ?? 0;
    this.buffered = fields.buffered ?? 0;
    this.playerState = fields.playerState ?? YtState.unstarted;
    this.playbackRate = fields.playbackRate ?? 1;
    this.playbackRates = fields.playbackRates ?? [1];
    this.errorCode = fields.errorCode ?? 0;
    this.autoplayBlocked = fields.autoplayBlocked ?? false;
    this.loadedVideoId = fields.loadedVideoId ?? "";
  }

  copyWith(changes: Partial<ValueFields>): YoutubePlayerValue {
    return new YoutubePlayerValue({ ...this.#fields(), ...changes });
  }

  get metaData(): YoutubeMetaData {
    return { videoId: this.loadedVideoId, duration: this.duration };
  }

  get props(): readonly unknown[] {
    return Object.values(this.#fields());
  }

  #fields(): ValueFields {
    return {
      isReady: this.isReady,
      isPlaying: this.isPlaying,
      isFullScreen: this.isFullScreen,
      isControlsVisible: this.isControlsVisible,
      position: this.position,
      duration: this.duration,
      buffered: this.buffered,
      playerState: this.playerState,
      playbackRate: this.playbackRate,
      playbackRates: this.playbackRates,
      errorCode: this.errorCode,
      autoplayBlocked: this.autoplayBlocked,
      loadedVideoId: this.loadedVideoId,
    };
  }
}

export type PlayerListener = (value: YoutubePlayerValue) => void;
export type EndedListener = (metaData: YoutubeMetaData) => void;

/**
 * Drives one YouTube player. The player itself is made only when a view mounts it, so a screen
 * can hold a controller without anything of YouTube being fetched.
 */
export class YoutubePlayerController {
  readonly initialVideoId: string;
  readonly flags: YoutubePlayerFlags;
  readonly cell: ObservableValue<YoutubePlayerValue>;
  #player: YtPlayer | undefined;
  #videoId: string;
  #size: { width: number; height: number } | undefined;
  #holder: HTMLElement | undefined;
  #fullScreenElement: HTMLElement | undefined;
  #poll: ReturnType<typeof setInterval> | undefined;
  #controlsTimer: ReturnType<typeof setTimeout> | undefined;
  #mounted = 0;
  #disposed = false;
  /** Where a player moved to another layout picks up again (whole seconds). */
  #resumeAt: number | undefined;
  #fullScreenPending = false;
  readonly #ended = new Set<EndedListener>();
  readonly #listeners = new Map<PlayerListener, () => void>();
  #unwatchFullscreen: (() => void) | undefined;

  constructor(initialVideoId: string, flags: Partial<YoutubePlayerFlags> = {}) {
    this.initialVideoId = initialVideoId;
    this.#videoId = initialVideoId;
    this.flags = { ...defaultPlayerFlags, ...flags };
    this.cell = new ObservableValue(
      new YoutubePlayerValue({
        isControlsVisible: this.flags.controlsVisibleAtStart,
        // Until the player reports, it stands where it will start.
        position: Math.max(0, this.flags.startAt) * 1e6,
      }),
    );
  }

  get value(): YoutubePlayerValue {
    return this.cell.value;
  }

  addListener(listener: PlayerListener): void {
    if (this.#listeners.has(listener)) return;
    this.#listeners.set(listener, this.cell.subscribe(listener));
  }

  removeListener(listener: PlayerListener): void {
    this.#listeners.get(listener)?.();
    this.#listeners.delete(listener);
  }

  /** Calls the listener each time the video reaches its end (after a loop has reloaded it). */
  onEnded(listener: EndedListener): () => void {
    this.#ended.add(listener);
    return () => {
      this.#ended.delete(listener);
    };
  }

  /**
   * Makes the player inside `slot` (the view's empty box); `holder` is the box with our layers,
   * the one that goes full screen unless the screen names another. Returns the unmount.
   */
  mount(slot: HTMLElement, holder: HTMLElement): () => void {
    if (this.#disposed) return () => {};
    const mountId = ++this.#mounted;
    this.#holder = holder;
    this.#set({ isReady: false, isPlaying: false });
    this.#enterPendingFullScreen();
    const target = slot.ownerDocument.createElement("div");
    slot.replaceChildren(target);
    if (!VIDEO_ID.test(this.#videoId)) {
      this.#set({ errorCode: INVALID_PARAMETER });
      return () => {
        if (mountId === this.#mounted) this.#mounted++;
      };
    }
    this.#unwatchFullscreen ??= platform().fullscreen.onChange((active) => this.#fullscreenChanged(active));
    platform()
      .youtube.load()
      .then((YT) => {
        if (mountId !== this.#mounted || this.#disposed) return;
        this.#player = new YT.Player(target, {
          videoId: this.#videoId,
          host: PLAYER_HOST,
          width: this.#size?.width ?? "100%",
          height: this.#size?.height ?? "100%",
          playerVars: this.#playerVars(),
          events: {
            onReady: () => this.#ready(),
            onStateChange: (event) => this.#stateChanged(event.data),
            onError: (event) => this.#failed(event.data),
            onPlaybackRateChange: (event) => this.#set({ playbackRate: event.data }),
            onAutoplayBlocked: () => this.#set({ autoplayBlocked: true, isPlaying: false }),
          },
        });
      })
      .catch((error: unknown) => {
        log.warn("the YouTube player could not be made:", error);
        // Not one of YouTube's codes: the panel shows its general text.
        if (mountId === this.#mounted) this.#set({ errorCode: -1 });
      });
    return () => {
      if (mountId !== this.#mounted) return;
      this.#mounted++;
      this.#destroyPlayer();
    };
  }

  /** The element that goes full screen instead of the player's own box (the screen's layers). */
  setFullScreenElement(element: HTMLElement | undefined): void {
    this.#fullScreenElement = element;
    this.#enterPendingFullScreen();
  }

  play(): void {
    this.#set({ autoplayBlocked: false });
    this.#player?.playVideo();
  }

  pause(): void {
    this.#player?.pauseVideo();
  }

  /** Loads another video (or the same again) and plays it from `startAt` seconds. */
  load(videoId: string, startAt = 0): void {
    if (!VIDEO_ID.test(videoId)) {
      this.#player?.pauseVideo();
      this.#set({ errorCode: INVALID_PARAMETER, isPlaying: false });
      return;
    }
    this.#videoId = videoId;
    this.#set({ errorCode: 0, loadedVideoId: videoId, position: startAt * 1e6 });
    if (this.#player) this.#player.loadVideoById({ videoId, startSeconds: startAt });
    // Not mounted yet: the player is made with this video at this second.
    else this.#resumeAt = startAt;
  }

  /** Moves to `seconds` and plays from there, as a student's seek means "watch from here". */
  seekTo(seconds: number, allowSeekAhead = true): void {
    const player = this.#player;
    if (!player) return;
    player.seekTo(seconds, allowSeekAhead);
    this.#set({ position: Math.max(0, seconds) * 1e6 });
    player.playVideo();
  }

  setPlaybackRate(rate: number): void {
    this.#player?.setPlaybackRate(rate);
  }

  setSize(width: number, height: number): void {
    this.#size = { width, height };
    this.#player?.setSize(width, height);
  }

  /** Replaces the full-screen flag only (the layout follows the window); nothing else changes. */
  updateFullScreen(isFullScreen: boolean): void {
    this.#set({ isFullScreen });
  }

  /**
   * Flips the full-screen flag, then asks the browser for full screen on the box that holds the
   * frame and our layers (never the frame itself, or our overlays would vanish) and for
   * landscape. A refusal is no error: the layout still follows the window.
   */
  async toggleFullScreenMode(): Promise<void> {
    const entering = !this.value.isFullScreen;
    this.#set({ isFullScreen: entering });
    const device = platform();
    try {
      if (entering) {
        const element = this.#fullScreenElement ?? this.#holder;
        // Asked before any view is drawn (a screen that opens full screen): done once one is.
        this.#fullScreenPending = element === undefined;
        if (element) await device.fullscreen.enter(element);
        await device.chrome.setAllowedOrientations(LANDSCAPE);
      } else {
        this.#fullScreenPending = false;
        await device.chrome.setAllowedOrientations(PORTRAIT);
        await device.fullscreen.exit();
      }
    } catch (error) {
      log.debug("full screen or orientation refused:", error);
    }
  }

  /** Shows the controls and hides them `timeoutMs` after this call (a later call restarts it). */
  showControls(timeoutMs: number): void {
    clearTimeout(this.#controlsTimer);
    this.#set({ isControlsVisible: true });
    this.#controlsTimer = setTimeout(() => this.hideControls(), timeoutMs);
  }

  hideControls(): void {
    clearTimeout(this.#controlsTimer);
    this.#set({ isControlsVisible: false });
  }

  /** Removes the player for good; the screen calls this when it closes. */
  dispose(): void {
    this.#disposed = true;
    this.#mounted++;
    this.#destroyPlayer();
    clearTimeout(this.#controlsTimer);
    this.#unwatchFullscreen?.();
    this.#unwatchFullscreen = undefined;
    for (const unsubscribe of this.#listeners.values()) unsubscribe();
    this.#listeners.clear();
    this.#ended.clear();
  }

  #enterPendingFullScreen(): void {
    const element = this.#fullScreenElement ?? this.#holder;
    if (!this.#fullScreenPending || !element || !this.value.isFullScreen) return;
    this.#fullScreenPending = false;
    const device = platform();
    device.fullscreen
      .enter(element)
      .then(() => device.chrome.setAllowedOrientations(LANDSCAPE))
      .catch((error: unknown) => log.debug("full screen or orientation refused:", error));
  }

  #playerVars() {
    const f = this.flags;
    return {
      autoplay: f.autoPlay ? 1 : 0,
      start: Math.max(0, Math.trunc(this.#resumeAt ?? f.startAt)),
      ...(f.endAt === undefined ? {} : { end: f.endAt }),
      // Our own controls stand in for YouTube's, in both languages and on every device.
      controls: 0,
      disablekb: 1,
      fs: 0,
      playsinline: 1,
      rel: 0,
      iv_load_policy: 3,
      cc_load_policy: f.enableCaption ? 1 : 0,
      cc_lang_pref: f.captionLanguage,
      hl: f.captionLanguage,
      mute: f.mute ? 1 : 0,
      enablejsapi: 1,
      origin: typeof location === "undefined" ? undefined : location.origin,
      ...(f.forceHD ? { vq: "hd1080" } : {}),
    } as const;
  }

  #ready(): void {
    const player = this.#player;
    if (!player) return;
    if (this.#size) player.setSize(this.#size.width, this.#size.height);
    const reported = player.getCurrentTime();
    this.#set({
      ...(reported > 0 ? { position: secondsToMicros(reported) } : {}),
      isReady: true,
      loadedVideoId: this.#videoId,
      duration: secondsToMicros(player.getDuration()),
      playbackRates: player.getAvailablePlaybackRates(),
      playbackRate: player.getPlaybackRate(),
    });
  }

  #stateChanged(state: number): void {
    const player = this.#player;
    if (!player) return;
    const playing = state === YtState.playing;
    this.#set({
      playerState: state,
      isPlaying: playing,
      position: secondsToMicros(player.getCurrentTime()),
      duration: secondsToMicros(player.getDuration()),
      ...(playing ? { autoplayBlocked: false, errorCode: 0 } : {}),
    });
    if (playing) this.#startPolling();
    else this.#stopPolling();
    if (state === YtState.ended) this.#reachedEnd();
  }

  #reachedEnd(): void {
    const metaData = this.value.metaData;
    if (this.flags.loop) this.load(this.#videoId, this.flags.startAt);
    for (const listener of [...this.#ended]) listener(metaData);
  }

  #failed(code: number): void {
    this.#stopPolling();
    this.#set({ errorCode: code, isPlaying: false });
  }

  #startPolling(): void {
    if (this.#poll !== undefined) return;
    this.#poll = setInterval(() => {
      const player = this.#player;
      if (!player) return this.#stopPolling();
      this.#set({
        position: secondsToMicros(player.getCurrentTime()),
        buffered: player.getVideoLoadedFraction(),
      });
    }, POSITION_POLL_MS);
  }

  #stopPolling(): void {
    clearInterval(this.#poll);
    this.#poll = undefined;
  }

  #fullscreenChanged(active: boolean): void {
    // The browser left full screen by itself (Esc, the system's own gesture): follow it.
    if (!active && this.value.isFullScreen) {
      this.#set({ isFullScreen: false });
      void platform().chrome.setAllowedOrientations(PORTRAIT);
    }
  }

  #destroyPlayer(): void {
    this.#stopPolling();
    const player = this.#player;
    this.#player = undefined;
    if (!player) return;
    if (this.value.isReady) this.#resumeAt = Math.trunc(this.value.position / 1e6);
    try {
      player.destroy();
    } catch (error) {
      log.debug("the YouTube player did not go quietly:", error);
    }
  }

  #set(changes: Partial<ValueFields>): void {
    this.cell.set(this.value.copyWith(changes));
  }
}

function secondsToMicros(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1e6) : 0;
}
