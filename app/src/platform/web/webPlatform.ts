import type { Platform } from "../types";
import { BrowserNetworkProbe } from "./BrowserNetworkProbe";
import { DocumentFullscreenHost } from "./DocumentFullscreenHost";
import { HistorySystemBack } from "./HistorySystemBack";
import { IdbPreferencesStore } from "./IdbPreferencesStore";
import { LocationAppRestart } from "./LocationAppRestart";
import { lazyPushClient } from "./lazyPushClient";
import { NoopScreenSecurity } from "./NoopScreenSecurity";
import { OpfsFileStore } from "./OpfsFileStore";
import { ScriptYoutubeApiLoader } from "./ScriptYoutubeApiLoader";
import { ServiceWorkerUpdates } from "./ServiceWorkerUpdates";
import { WebCryptoSecureStore } from "./WebCryptoSecureStore";
import { WebShareSheet } from "./WebShareSheet";
import { WebSystemChrome } from "./WebSystemChrome";
import { WindowLinkOpener } from "./WindowLinkOpener";

export function webPlatform(): Platform {
  return {
    preferences: new IdbPreferencesStore(),
    secureStore: new WebCryptoSecureStore(),
    network: new BrowserNetworkProbe(),
    links: new WindowLinkOpener(),
    share: new WebShareSheet(),
    chrome: new WebSystemChrome(),
    screenSecurity: new NoopScreenSecurity(),
    systemBack: new HistorySystemBack(),
    files: new OpfsFileStore(),
    youtube: new ScriptYoutubeApiLoader(),
    fullscreen: new DocumentFullscreenHost(),
    push: lazyPushClient(() => import("./WebPushClient").then((m) => new m.WebPushClient())),
    updates: new ServiceWorkerUpdates(),
    restart: new LocationAppRestart(),
  };
}
