/*
 * Plays the part of YouTube's IFrame API and of the browser's full screen in tests, without
 * loading a script or playing a video. Code under test gets the namespace from the loader and
 * makes players through it; the loader keeps them, so a test can pick one up and drive it.
 * Commands change the player's state and report through the callbacks in `options.events` before
 * they return. Readiness, passing time, the end and errors come only when the test calls for them.
 */
import {
  type FullscreenHost,
  type YoutubeApiLoader,
  type YtNamespace,
  type YtPlayer,
  type YtPlayerOptions,
  YtState,
} from "../platform/youtube";

/**
 * An in-memory stand-in for one player of YouTube's IFrame API. Its clock moves only when the test
 * says so (`advance`), and it ends or fails on command.
 */
export class FakeYtPlayer implements YtPlayer {
  readonly element: HTMLElement;
  readonly options: YtPlayerOptions;
  videoId: string;
  currentTime: number;
  duration = 600;
  state: number = YtState.unstarted;
  rate = 1;
  destroyed = false;
  /** Set to make `playVideo` report a refused automatic start, as a browser that wants a gesture. */
  refusePlay = false;
  /**
   * Holds "play", "pause", "seek" and "load" in the order they came; rate, size and destroy calls
   * leave no entry here.
   */
  readonly calls: string[] = [];
  readonly seeks: number[] = [];
  readonly loads: { videoId: string; startSeconds: number | undefined }[] = [];
  size: { width: number; height: number } | undefined;
  readonly #frame: HTMLIFrameElement;

  constructor(element: HTMLElement, options: YtPlayerOptions) {
    this.element = element;
    this.options = options;
    this.videoId = options.videoId;
    this.currentTime = options.playerVars?.start ?? 0;
    this.#frame = element.ownerDocument.createElement("iframe");
    this.#frame.title = "fake player";
    // The iframe takes the element's place in the document, so `element` is detached from here on
    // and `getIframe` gives the node that is on the page.
    element.replaceWith(this.#frame);
  }

  /** The API's own ready report, which comes some time after the player is made. */
  ready(): void {
    this.options.events?.onReady?.({ target: this, data: undefined });
  }

  /**
   * Moves the clock only while playing and stops at the duration: 595 plus 10 gives 600. Reaching
   * it reports nothing; the ended state needs `end()`.
   */
  advance(seconds: number): void {
    if (this.state === YtState.playing)
      this.currentTime = Math.min(this.duration, this.currentTime + seconds);
  }

  end(): void {
    this.currentTime = this.duration;
    this.#setState(YtState.ended);
  }

  fail(code: number): void {
    this.options.events?.onError?.({ target: this, data: code });
  }

  playVideo(): void {
    this.calls.push("play");
    // A refused start is still recorded as a call, but the state stays as it was and no state
    // change is reported.
    if (this.refusePlay) {
      this.options.events?.onAutoplayBlocked?.({ target: this, data: undefined });
      return;
    }
    this.#setState(YtState.playing);
  }
  pauseVideo(): void {
    this.calls.push("pause");
    this.#setState(YtState.paused);
  }
  seekTo(seconds: number): void {
    this.calls.push("seek");
    // Keeps the position as asked, before clamping: seekTo(-5) records -5 while the clock goes to
    // 0.
    this.seeks.push(seconds);
    this.currentTime = Math.max(0, seconds);
  }
  /**
   * Starts playing at once, even with `refusePlay` set, which only `playVideo` looks at.
   */
  loadVideoById(options: { videoId: string; startSeconds?: number }): void {
    this.calls.push("load");
    this.loads.push({ videoId: options.videoId, startSeconds: options.startSeconds });
    this.videoId = options.videoId;
    this.currentTime = options.startSeconds ?? 0;
    this.#setState(YtState.playing);
  }
  getCurrentTime() {
    return this.currentTime;
  }
  getDuration() {
    return this.duration;
  }
  getPlayerState() {
    return this.state;
  }
  getVideoLoadedFraction() {
    // The clock doubles as the loaded part: 150 of 600 seconds gives 0.25. A zero duration gives 0
    // instead of NaN.
    return this.duration > 0 ? this.currentTime / this.duration : 0;
  }
  getPlaybackRate() {
    return this.rate;
  }
  setPlaybackRate(rate: number): void {
    this.rate = rate;
    this.options.events?.onPlaybackRateChange?.({ target: this, data: rate });
  }
  getAvailablePlaybackRates() {
    return [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2];
  }
  setSize(width: number, height: number): void {
    this.size = { width, height };
  }
  getIframe(): HTMLIFrameElement {
    return this.#frame;
  }
  destroy(): void {
    this.destroyed = true;
    this.#frame.remove();
  }

  /**
   * The state is stored before the report, so a handler that calls `getPlayerState` already sees
   * the new one.
   */
  #setState(state: number): void {
    this.state = state;
    this.options.events?.onStateChange?.({ target: this, data: state });
  }
}

/** Hands out a fake namespace and keeps every player made through it. */
export class FakeYoutubeApiLoader implements YoutubeApiLoader {
  loads = 0;
  readonly players: FakeYtPlayer[] = [];
  readonly namespace: YtNamespace;

  constructor() {
    // Needed as a local because `this` in the inner constructor is the new player, not the loader.
    const players = this.players;
    this.namespace = {
      Player: class extends FakeYtPlayer {
        constructor(element: HTMLElement, options: YtPlayerOptions) {
          super(element, options);
          players.push(this);
        }
      },
    };
  }

  async load(): Promise<YtNamespace> {
    this.loads++;
    return this.namespace;
  }

  get last(): FakeYtPlayer {
    const player = this.players.at(-1);
    if (!player) throw new Error("no player was made");
    return player;
  }
}

export class FakeFullscreenHost implements FullscreenHost {
  element: HTMLElement | undefined;
  /** Set to act as a browser that refuses full screen (iOS, desktop without a gesture). */
  refuse = false;
  readonly #listeners = new Set<(active: boolean) => void>();

  get active(): boolean {
    return this.element !== undefined;
  }
  async enter(element: HTMLElement): Promise<boolean> {
    if (this.refuse) return false;
    this.element = element;
    // Walks a copy, so listeners may subscribe or unsubscribe during the round without changing
    // who is told.
    for (const listener of [...this.#listeners]) listener(true);
    return true;
  }
  async exit(): Promise<void> {
    // Leaving when nothing is full screen tells no listener.
    if (!this.element) return;
    this.element = undefined;
    for (const listener of [...this.#listeners]) listener(false);
  }
  onChange(listener: (active: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
