import type { FullscreenHost, YoutubeApiLoader } from "./youtube";

/**
 * The services the client needs from the device. The web build installs the browser
 * implementations; tests install the in-memory fakes; a native shell would install its own.
 */

/** Unencrypted device preferences (theme choice, language, watch history, playback positions). */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | undefined>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Encrypted key-value store for the session's secrets (token, user copy). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}

export interface NetworkProbe {
  /** Whether the device reports a network connection right now. */
  isOnline(): Promise<boolean>;
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (online: boolean) => void): () => void;
  /** What the device tells of the connection's cost; undefined when it tells nothing. */
  connection(): ConnectionInfo | undefined;
}

export interface ConnectionInfo {
  /** The student asked the device to spare data; undefined when not told. */
  readonly saveData: boolean | undefined;
  /** The connection runs over a mobile network; undefined when the kind is not told. */
  readonly cellular: boolean | undefined;
}

export interface LinkOpener {
  /** Opens the address outside the app; false when the address is refused or cannot be opened. */
  open(address: string): Promise<boolean>;
}

export type ShareOutcome = "shared" | "copied" | "unavailable";

export interface ShareSheet {
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

export type Orientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export interface SystemBarStyle {
  /** ARGB colour of the status bar, e.g. 0xff00aeef. */
  statusBarColor: number;
  navigationBarColor: number;
}

export interface SystemChrome {
  setAllowedOrientations(orientations: readonly Orientation[]): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): Promise<void>;
}

/** Screen-capture block and app-lock wrapper: real only inside a native shell. */
export interface ScreenSecurity {
  blockCapture(): Promise<void>;
  unlockApplication(): Promise<void>;
}

export interface Platform {
  preferences: PreferencesStore;
  secureStore: SecureStore;
  network: NetworkProbe;
  links: LinkOpener;
  share: ShareSheet;
  chrome: SystemChrome;
  screenSecurity: ScreenSecurity;
  systemBack: SystemBack;
  files: FileStore;
  youtube: YoutubeApiLoader;
  fullscreen: FullscreenHost;
  push: PushClient;
  updates: AppUpdates;
  restart: AppRestart;
}

/**
 * Starting the app's page anew. A browser that failed to fetch a screen's code once refuses that
 * code until the page is loaded again, so this is the way back once the network returns.
 */
export interface AppRestart {
  /** Whether the app's own address answers right now. */
  reachable(): Promise<boolean>;
  restart(): void;
}

/** The system's back action: the browser's back button, a back gesture, a hardware key. */
export interface SystemBack {
  /** Calls the listener when the user asks to go back while the app wants it. */
  onBack(listener: () => void): () => void;
  /** Whether the app has something to go back from, so the system back should come to it. */
  setWanted(wanted: boolean): void;
}

/** The app's own files on the device (downloads). */
export interface FileStore {
  /** Path of the app's temporary (cache) directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Whether a whole file is kept at the path (a write still under way does not count). */
  exists(path: string): Promise<boolean>;
  /**
   * Writes the stream to the path as it arrives, under a temporary name in the same folder that
   * takes the real name only after the last byte. When the stream or the write fails, nothing is
   * left behind and a file already kept under the name stays as it was.
   */
  write(path: string, body: ReadableStream<Uint8Array>): Promise<void>;
  /**
   * Fetches the library file at `url` straight into `path`, with the same care as `write`,
   * without the page holding its bytes: a store that can do so offers it. Only a 2xx answer is
   * a file; no credentials are sent and no redirect is followed. `onProgress` hears at least
   * each whole percent and the last byte.
   */
  download?(url: string, path: string, onProgress: (received: number, total: number) => void): Promise<void>;
  /** Shows the kept file to the student with the given MIME type; false when it could not be shown. */
  open(path: string, type: string): Promise<boolean>;
  /** Asks the device not to evict the app's storage when space runs low; answers whether it will. */
  persist(): Promise<boolean>;
  /** Whether the device has already agreed not to evict the app's storage; asks nothing. */
  persisted(): Promise<boolean>;
  /** The whole files kept in the download folder; files still being written are left out. */
  list(): Promise<KeptFile[]>;
  /** Removes the kept file at the path; a file that is not there is no failure. */
  remove(path: string): Promise<void>;
  /** Removes what cut-off downloads left behind; a write still under way keeps its file. */
  removePartials(): Promise<void>;
  /** What the device reports of the app's storage; undefined where it reports nothing. */
  usage(): Promise<StorageUsage | undefined>;
}

export interface KeptFile {
  readonly path: string;
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  /** When the file was written, in milliseconds since 1970. */
  readonly keptAt: number;
}

export interface StorageUsage {
  /** Bytes the app's origin uses. */
  readonly usage: number | undefined;
  /** Bytes the browser would let it use. */
  readonly quota: number | undefined;
}

/** The push service's levels, as its clients number them: 0 is silent, 6 logs everything. */
export const PushLogLevel = { none: 0, fatal: 1, error: 2, warn: 3, info: 4, debug: 5, verbose: 6 } as const;
export type PushLogLevel = (typeof PushLogLevel)[keyof typeof PushLogLevel];

/**
 * The push service's client. Calls may be made before the client is ready: it keeps them, in
 * order, until it is.
 */
export interface PushClient {
  setLogLevel(level: PushLogLevel): void;
  /** Starts the client for the push service's application id. */
  initialize(appId: string): void;
  /**
   * Asks the user for permission to show notifications; with `fallbackToSettings`, a client that
   * can sends a user who refused before to the system's notification settings. Answers whether
   * notifications may be shown.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Called on every click on a push notification, for the life of the process. */
  addClickListener(listener: () => void): void;
}

/**
 * Newer versions of the app. On the web a newer version is a service worker waiting to take
 * over; in a native shell it is the store's listing.
 */
export interface AppUpdates {
  /**
   * Starts looking for a newer version: now, and each time the app comes back to the foreground.
   * Rejects when the platform refuses (the app then goes on without updates).
   */
  start(): Promise<void>;
  /** Whether a newer version is ready to apply. */
  isReady(): boolean;
  /** Whether the running version's files are all on the device, so screens open without a network. */
  heldOnDevice(): boolean;
  /** Calls the listener each time a newer version becomes ready; returns the unsubscribe function. */
  onReady(listener: () => void): () => void;
  /** Switches to the newer version (the web reloads into it; a native shell opens the store page). */
  apply(): Promise<void>;
}
