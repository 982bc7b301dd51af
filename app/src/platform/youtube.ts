/**
 * The part of YouTube's IFrame Player API that the player kit uses, declared by us from the
 * API's documented surface. The namespace itself comes from the platform's `youtube` loader.
 */

/** The player's states as `getPlayerState` and `onStateChange` report them. */
export const YtState = {
  unstarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
} as const;

export type YtStateCode = (typeof YtState)[keyof typeof YtState];

export interface YtPlayerVars {
  autoplay?: 0 | 1;
  start?: number;
  end?: number;
  controls?: 0 | 1;
  disablekb?: 0 | 1;
  fs?: 0 | 1;
  playsinline?: 0 | 1;
  rel?: 0 | 1;
  iv_load_policy?: 1 | 3;
  cc_load_policy?: 0 | 1;
  cc_lang_pref?: string;
  hl?: string;
  mute?: 0 | 1;
  enablejsapi?: 0 | 1;
  origin?: string;
  /** Preferred quality; the API no longer promises to honour it. */
  vq?: string;
}

export interface YtEvent<T = undefined> {
  target: YtPlayer;
  data: T;
}

export interface YtPlayerEvents {
  onReady?: (event: YtEvent) => void;
  onStateChange?: (event: YtEvent<number>) => void;
  onError?: (event: YtEvent<number>) => void;
  onPlaybackRateChange?: (event: YtEvent<number>) => void;
  onAutoplayBlocked?: (event: YtEvent) => void;
}

export interface YtPlayerOptions {
  videoId: string;
  width?: number | string;
  height?: number | string;
  host?: string;
  playerVars?: YtPlayerVars;
  events?: YtPlayerEvents;
}

export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  loadVideoById(options: { videoId: string; startSeconds?: number }): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoLoadedFraction(): number;
  getPlaybackRate(): number;
  setPlaybackRate(rate: number): void;
  getAvailablePlaybackRates(): number[];
  setSize(width: number, height: number): void;
  getIframe(): HTMLIFrameElement;
  destroy(): void;
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

/** Loads YouTube's IFrame Player API once, on the first call, and hands back its namespace. */
export interface YoutubeApiLoader {
  load(): Promise<YtNamespace>;
}

/** Full screen for one element of the page, and whether the page is in full screen now. */
export interface FullscreenHost {
  /** Resolves to false when the browser refuses (no user gesture, not supported). */
  enter(element: HTMLElement): Promise<boolean>;
  exit(): Promise<void>;
  readonly active: boolean;
  /** Calls the listener whenever the page enters or leaves full screen; returns the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
}
