/*
 * Keeps the device's services in memory so that app code can run in a test and be checked
 * afterwards. `fakePlatform` bundles one new instance of each, so two bundles share no state. A
 * test sets public fields to choose how a service answers, runs the code, then reads the values,
 * counts and lists the service has gathered. Events from outside are raised by the test itself,
 * through methods such as `setOnline`, `press`, `click` and `makeReady`, which call the subscribed
 * listeners before they return.
 */
import { nameIn } from "../platform/fileNames";
import type {
  AppRestart,
  AppUpdates,
  ConnectionInfo,
  FileStore,
  KeptFile,
  LinkOpener,
  NetworkProbe,
  Orientation,
  Platform,
  PreferencesStore,
  PushClient,
  PushLogLevel,
  ScreenSecurity,
  SecureStore,
  ShareOutcome,
  ShareSheet,
  StorageUsage,
  SystemBack,
  SystemBarStyle,
  SystemChrome,
} from "../platform/types";
import { allowedLink } from "../platform/web/WindowLinkOpener";
import { FakeFullscreenHost, FakeYoutubeApiLoader } from "./FakeYoutube";

/**
 * One map holds strings and lists alike, so a key has a single value and the later write wins.
 * Asking for the other kind gives undefined: after `setStringList("a", …)`, `getString("a")` finds
 * nothing.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string | string[]>();
  /** Set to make every write fail, as a full disk would. */
  failWrites: Error | undefined;

  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === "string" ? value : undefined;
  }
  async setString(key: string, value: string) {
    // Thrown before the map is touched, so a failed write leaves the earlier value in place. The
    // caller sees a rejected promise, since the method is async.
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async getStringList(key: string) {
    const value = this.values.get(key);
    // Lists are copied on the way in and on the way out, so a caller that changes its array later
    // does not change what is stored.
    return Array.isArray(value) ? [...value] : undefined;
  }
  async setStringList(key: string, value: readonly string[]) {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, [...value]);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  async read(key: string) {
    // A missing key reads as null here, not undefined as in the preferences; a stored empty string
    // is returned as it is.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async containsKey(key: string) {
    return this.values.has(key);
  }
}

export class FakeNetworkProbe implements NetworkProbe {
  #online = true;
  readonly #listeners = new Set<(online: boolean) => void>();
  async isOnline() {
    return this.#online;
  }
  onChange(listener: (online: boolean) => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  setOnline(online: boolean) {
    // Set before the listeners run, so one that asks `isOnline` gets the new answer. They are told
    // even when the value did not change.
    this.#online = online;
    for (const listener of this.#listeners) listener(online);
  }
  /** What the test says the device tells of its connection. */
  connectionInfo: ConnectionInfo | undefined = undefined;
  connection() {
    return this.connectionInfo;
  }
}

export class RecordingLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  async open(address: string) {
    // Applies the check that the web link opener's module exports, so a refused address gives
    // false here and is not recorded.
    if (!allowedLink(address)) return false;
    this.opened.push(address);
    return true;
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  outcome: ShareOutcome = "shared";
  async share(text: string) {
    this.shared.push(text);
    return this.outcome;
  }
}

/**
 * Keeps only the latest value of each setting: a test can see the final look, not how many calls
 * led to it.
 */
export class RecordingSystemChrome implements SystemChrome {
  orientations: readonly Orientation[] = [];
  edgeToEdge = false;
  style: SystemBarStyle | undefined;
  async setAllowedOrientations(orientations: readonly Orientation[]) {
    this.orientations = orientations;
  }
  async setEdgeToEdge() {
    this.edgeToEdge = true;
  }
  async setSystemBarStyle(style: SystemBarStyle) {
    this.style = style;
  }
}

export class RecordingScreenSecurity implements ScreenSecurity {
  captureBlocked = 0;
  unlocked = 0;
  async blockCapture() {
    this.captureBlocked++;
  }
  async unlockApplication() {
    this.unlocked++;
  }
}

export class FakeSystemBack implements SystemBack {
  wanted = false;
  readonly #listeners = new Set<() => void>();
  onBack(listener: () => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  setWanted(wanted: boolean) {
    this.wanted = wanted;
  }
  /** Acts as the user pressing the system back. */
  press() {
    if (!this.wanted) return;
    // A press uses up the wish before the listeners run. A listener that calls `setWanted(true)`
    // is therefore heard at the next press; without that, a second press does nothing.
    this.wanted = false;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** Kept files as bytes; a write is seen under its name only once it is whole, as on a device. */
export class MemoryFileStore implements FileStore {
  directory = "memory:/tmp";
  readonly files = new Map<string, Uint8Array>();
  /** Names being written, each with the bytes so far. */
  readonly partial = new Map<string, Uint8Array[]>();
  readonly opened: { path: string; type: string }[] = [];
  /** Makes a write fail once it holds more than this many bytes, as a full disk would. */
  capacity = Number.POSITIVE_INFINITY;
  /** What `open` answers: false as a blocked viewer would. */
  canOpen = true;
  persistRequests = 0;

  async temporaryDirectory() {
    return this.directory;
  }
  async exists(path: string) {
    // A path outside the directory is simply absent here, while `write`, `open` and `remove`
    // reject it through `#name`.
    const name = nameIn(this.directory, path);
    return name !== undefined && this.files.has(name);
  }
  async write(path: string, body: ReadableStream<Uint8Array>) {
    const name = this.#name(path);
    const key = `${name}~${this.partial.size}.partial`;
    const chunks: Uint8Array[] = [];
    // The map holds the very array that is filled below, so a test can look at the bytes so far
    // while the write is still running.
    this.partial.set(key, chunks);
    let size = 0;
    try {
      const reader = body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        // Checked before the chunk is kept. With a capacity of 10, chunks of 6 and 4 fit exactly,
        // but 6 and 6 make 12 and fail. The limit applies to each write alone, not to the sum of
        // the kept files.
        if (size > this.capacity) {
          // Tells the source to stop sending before the error goes to the caller.
          await reader.cancel();
          throw new DOMException("The storage is full", "QuotaExceededError");
        }
        chunks.push(value);
      }
      const whole = new Uint8Array(size);
      let offset = 0;
      for (const chunk of chunks) {
        // Chunks are laid end to end: lengths 3 and 5 go to offsets 0 and 3 of an 8-byte array.
        whole.set(chunk, offset);
        offset += chunk.byteLength;
      }
      // Reached only after the stream has ended, so an older file of this name stays readable
      // during the write and survives a failed one.
      this.files.set(name, whole);
      this.keptAt.set(name, Date.now());
    } finally {
      // Runs after success and failure alike, so a failed write does not leave its chunks behind.
      this.partial.delete(key);
    }
  }
  async open(path: string, type: string) {
    // The path is checked first, so a foreign one rejects even when `canOpen` is false. Only
    // successful opens are recorded.
    if (!this.files.has(this.#name(path)) || !this.canOpen) return false;
    this.opened.push({ path, type });
    return true;
  }
  async persist() {
    this.persistRequests++;
    return true;
  }
  /** When each kept file was written. */
  readonly keptAt = new Map<string, number>();
  /** What `usage` answers. */
  storageUsage: StorageUsage | undefined = { usage: 0, quota: 1024 ** 3 };
  partialSweeps = 0;
  async persisted() {
    // False until `persist` has been called once; there is no separate flag to set.
    return this.persistRequests > 0;
  }
  async list(): Promise<KeptFile[]> {
    // Files come in the order their names were first stored, and writing a name again keeps its
    // place. One that a test put straight into `files` has no time and shows 0.
    return [...this.files].map(([name, bytes]) => ({
      path: `${this.directory}/${name}`,
      name,
      size: bytes.byteLength,
      keptAt: this.keptAt.get(name) ?? 0,
    }));
  }
  async remove(path: string) {
    const name = this.#name(path);
    this.files.delete(name);
    // Cleared together with the bytes, so no time outlives its file. Removing a name that is not
    // kept does nothing.
    this.keptAt.delete(name);
  }
  async removePartials() {
    // Only counts the request; the entries of `partial` stay.
    this.partialSweeps++;
  }
  async usage() {
    // Answers what the test has set, whatever `files` holds.
    return this.storageUsage;
  }
  /** The file's name inside the directory; anything else is refused as the device would. */
  #name(path: string): string {
    const name = nameIn(this.directory, path);
    if (name === undefined) throw new Error(`not a file of ${this.directory}: ${path}`);
    return name;
  }
}

/**
 * Each variant carries its arguments, so a test can compare the whole sequence of calls, values
 * included, with one expected list.
 */
export type PushCall =
  | { call: "setLogLevel"; level: PushLogLevel }
  | { call: "initialize"; appId: string }
  | { call: "requestPermission"; fallbackToSettings: boolean }
  | { call: "addClickListener" };

/** Records the calls in order; `click()` acts as the user tapping a push notification. */
export class FakePushClient implements PushClient {
  readonly calls: PushCall[] = [];
  readonly #clickListeners: (() => void)[] = [];
  /** What the user answers when asked; a promise that never settles stands for a prompt left open. */
  answer: Promise<boolean> = Promise.resolve(true);

  setLogLevel(level: PushLogLevel) {
    this.calls.push({ call: "setLogLevel", level });
  }
  initialize(appId: string) {
    this.calls.push({ call: "initialize", appId });
  }
  requestPermission(fallbackToSettings: boolean) {
    this.calls.push({ call: "requestPermission", fallbackToSettings });
    // Every request gets the same promise, so a test must replace `answer` before the code asks.
    return this.answer;
  }
  addClickListener(listener: () => void) {
    this.calls.push({ call: "addClickListener" });
    // An array, unlike the sets used elsewhere here: a listener added twice is called twice per
    // click, and none can be taken off.
    this.#clickListeners.push(listener);
  }
  click() {
    for (const listener of [...this.#clickListeners]) listener();
  }
}

export class FakeAppUpdates implements AppUpdates {
  started = 0;
  applied = 0;
  #ready = false;
  readonly #listeners = new Set<() => void>();
  async start() {
    this.started++;
  }
  isReady() {
    return this.#ready;
  }
  /** Set to act as an installed app whose files are all on the device. */
  onDevice = false;
  heldOnDevice() {
    return this.onDevice;
  }
  /**
   * A listener added after `makeReady` is not called for that earlier report; code that subscribes
   * late has to ask `isReady` as well.
   */
  onReady(listener: () => void) {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
  async apply() {
    // Only counts; the update stays ready afterwards.
    this.applied++;
  }
  /** Acts as a newer version arriving. */
  makeReady() {
    // Set first, so `isReady` is already true inside the listeners.
    this.#ready = true;
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * Narrows each service to its fake class, so tests reach the recorded fields without casts while
 * the object still passes as a `Platform`.
 */
export interface FakePlatform extends Platform {
  preferences: MemoryPreferencesStore;
  secureStore: MemorySecureStore;
  network: FakeNetworkProbe;
  links: RecordingLinkOpener;
  share: RecordingShareSheet;
  chrome: RecordingSystemChrome;
  screenSecurity: RecordingScreenSecurity;
  systemBack: FakeSystemBack;
  files: MemoryFileStore;
  youtube: FakeYoutubeApiLoader;
  fullscreen: FakeFullscreenHost;
  push: FakePushClient;
  updates: FakeAppUpdates;
  restart: RecordingAppRestart;
}

/** Counts restarts; `answers` says what the app's address would answer. */
export class RecordingAppRestart implements AppRestart {
  answers = true;
  restarts = 0;

  async reachable(): Promise<boolean> {
    return this.answers;
  }

  restart(): void {
    // Nothing is reloaded, so the test carries on after the call.
    this.restarts++;
  }
}

/**
 * The bundle starts as a working device: online, nothing stored, writes succeeding, no update
 * ready and the system back not wanted.
 */
export function fakePlatform(): FakePlatform {
  return {
    preferences: new MemoryPreferencesStore(),
    secureStore: new MemorySecureStore(),
    network: new FakeNetworkProbe(),
    links: new RecordingLinkOpener(),
    share: new RecordingShareSheet(),
    chrome: new RecordingSystemChrome(),
    screenSecurity: new RecordingScreenSecurity(),
    systemBack: new FakeSystemBack(),
    files: new MemoryFileStore(),
    youtube: new FakeYoutubeApiLoader(),
    fullscreen: new FakeFullscreenHost(),
    push: new FakePushClient(),
    updates: new FakeAppUpdates(),
    restart: new RecordingAppRestart(),
  };
}
