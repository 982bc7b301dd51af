/*
 * Assembles the browser's implementation of the platform contract as one plain object. Most
 * services are constructed as soon as the factory runs. The file store, the YouTube loader and the
 * push client are instead wrappers, each given a function that imports its module dynamically and
 * then constructs the class.
 */
import type { Platform } from "../types";
import { BrowserNetworkProbe } from "./BrowserNetworkProbe";
import { DocumentFullscreenHost } from "./DocumentFullscreenHost";
import { HistorySystemBack } from "./HistorySystemBack";
import { IdbPreferencesStore } from "./IdbPreferencesStore";
import { LocationAppRestart } from "./LocationAppRestart";
import { lazyPushClient } from "./lazyPushClient";
import { lazyFileStore, lazyYoutubeApiLoader } from "./lazyServices";
import { NoopScreenSecurity } from "./NoopScreenSecurity";
import { ServiceWorkerUpdates } from "./ServiceWorkerUpdates";
import { WebCryptoSecureStore } from "./WebCryptoSecureStore";
import { WebShareSheet } from "./WebShareSheet";
import { WebSystemChrome } from "./WebSystemChrome";
import { WindowLinkOpener } from "./WindowLinkOpener";

export function webPlatform(): Platform {
  // Importing one of the three lazily loaded classes statically above would pull its module into
  // the main bundle and undo the split. Each call builds new instances, so state held inside a
  // service is not shared between two results.
  return {
    preferences: new IdbPreferencesStore(),
    secureStore: new WebCryptoSecureStore(),
    network: new BrowserNetworkProbe(),
    links: new WindowLinkOpener(),
    share: new WebShareSheet(),
    chrome: new WebSystemChrome(),
    screenSecurity: new NoopScreenSecurity(),
    systemBack: new HistorySystemBack(),
    files: lazyFileStore(() => import("./OpfsFileStore").then((m) => new m.OpfsFileStore())),
    youtube: lazyYoutubeApiLoader(() =>
      import("./ScriptYoutubeApiLoader").then((m) => new m.ScriptYoutubeApiLoader()),
    ),
    fullscreen: new DocumentFullscreenHost(),
    push: lazyPushClient(() => import("./WebPushClient").then((m) => new m.WebPushClient())),
    updates: new ServiceWorkerUpdates(),
    restart: new LocationAppRestart(),
  };
}
