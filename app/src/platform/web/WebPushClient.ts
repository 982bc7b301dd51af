import { log } from "../../log";
import { type PushClient, PushLogLevel } from "../types";
import { APP_SERVICE_WORKER_PATH, APP_SERVICE_WORKER_SCOPE, PUSH_SDK_PAGE_SCRIPT } from "./pushSdk";

/** The part of the SDK's page interface that we use. */
export interface PushSdk {
  init(options: {
    appId: string;
    serviceWorkerPath: string;
    serviceWorkerParam: { scope: string };
  }): Promise<void>;
  Debug: { setLogLevel(level: string): void };
  Notifications: {
    readonly permission: boolean;
    requestPermission(): Promise<unknown>;
    addEventListener(event: "click", listener: (event: unknown) => void): void;
  };
}

type Deferred = (sdk: PushSdk) => unknown;

/** The window as the SDK sees it: it runs whatever waits in this queue once it has loaded. */
type PushWindow = Window & { OneSignalDeferred?: Deferred[] };

const SDK_LEVELS: Record<PushLogLevel, string> = {
  [PushLogLevel.none]: "error",
  [PushLogLevel.fatal]: "error",
  [PushLogLevel.error]: "error",
  [PushLogLevel.warn]: "warn",
  [PushLogLevel.info]: "info",
  [PushLogLevel.debug]: "debug",
  [PushLogLevel.verbose]: "trace",
};

/** Whether this browser can receive push messages and show them as notifications at all. */
export function canShowNotifications(win: Window): boolean {
  return "Notification" in win && "PushManager" in win && "serviceWorker" in win.navigator;
}

/**
 * The push service's web SDK. It is fetched from its host only once `initialize` names an
 * application id, and only in a browser that can show notifications; until it has loaded, the
 * calls wait in the SDK's own queue, in the order they were made.
 */
export class WebPushClient implements PushClient {
  readonly #win: PushWindow;
  #loading = false;
  #failed = false;
  #toldUnsupported = false;
  readonly #pendingAnswers = new Set<(allowed: boolean) => void>();

  constructor(win: Window = window) {
    this.#win = win as PushWindow;
  }

  setLogLevel(level: PushLogLevel): void {
    this.#whenReady((sdk) => sdk.Debug.setLogLevel(SDK_LEVELS[level]));
  }

  initialize(appId: string): void {
    if (appId === "" || !this.#supported()) return;
    this.#whenReady((sdk) =>
      sdk.init({
        appId,
        serviceWorkerPath: APP_SERVICE_WORKER_PATH,
        serviceWorkerParam: { scope: APP_SERVICE_WORKER_SCOPE },
      }),
    );
    this.#load();
  }

  requestPermission(_fallbackToSettings: boolean): Promise<boolean> {
    // A browser has no settings page to send the user to: after a refusal it does not ask again.
    if (!this.#supported() || this.#failed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.#pendingAnswers.add(resolve);
      this.#whenReady(async (sdk) => {
        try {
          await sdk.Notifications.requestPermission();
        } finally {
          this.#pendingAnswers.delete(resolve);
          resolve(sdk.Notifications.permission === true);
        }
      });
    });
  }

  addClickListener(listener: () => void): void {
    this.#whenReady((sdk) => sdk.Notifications.addEventListener("click", () => listener()));
  }

  #supported(): boolean {
    if (canShowNotifications(this.#win)) return true;
    if (!this.#toldUnsupported) {
      this.#toldUnsupported = true;
      log.debug("push notifications are off: this browser cannot show them");
    }
    return false;
  }

  #whenReady(call: Deferred): void {
    if (!this.#supported() || this.#failed) return;
    const queue = this.#win.OneSignalDeferred ?? [];
    this.#win.OneSignalDeferred = queue;
    // Each call stands alone: one that fails does not keep the next from running.
    queue.push(async (sdk) => {
      try {
        await call(sdk);
      } catch (error) {
        log.warn("push service call failed:", error);
      }
    });
  }

  #load(): void {
    if (this.#loading) return;
    this.#loading = true;
    const document = this.#win.document;
    const script = document.createElement("script");
    // The vendor updates this file in place, so no integrity hash can pin it; the server's
    // security policy admits scripts of this one host only.
    script.src = PUSH_SDK_PAGE_SCRIPT;
    script.async = true;
    script.crossOrigin = "anonymous";
    script.referrerPolicy = "no-referrer";
    script.addEventListener("error", () => {
      this.#failed = true;
      log.warn("the push service could not be loaded; notifications stay off");
      for (const answer of this.#pendingAnswers) answer(false);
      this.#pendingAnswers.clear();
    });
    document.head.append(script);
  }
}
