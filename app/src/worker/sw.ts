/// <reference lib="webworker" />

import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { clientsClaim } from "workbox-core";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { Strategy, type StrategyHandler } from "workbox-strategies";
import { log } from "../log";
import { installPushWorker } from "../push/pushWorker";
import { settings } from "../settings";
import { navigationGetsShell, requestRoute } from "./requestRoutes";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

const DAY_SECONDS = 24 * 60 * 60;

// Must run while the worker's script is first evaluated: importScripts refuses later calls.
installPushWorker(self, settings.pushAppId, (text) => log.warn(text));

/**
 * Cache first, and a cache that cannot take the picture (storage full) is only logged: the
 * student still gets the picture from the network.
 */
class PictureCacheFirst extends Strategy {
  protected override async _handle(request: Request, handler: StrategyHandler): Promise<Response> {
    const cached = await handler.cacheMatch(request).catch(() => undefined);
    if (cached) return cached;
    const response = await handler.fetch(request);
    handler.waitUntil(
      handler.cachePut(request, response.clone()).catch((error: unknown) => {
        log.warn(`the worker could not keep a picture (${this.cacheName}):`, error);
      }),
    );
    return response;
  }
}

function pictureCache(cacheName: string, maxEntries: number, statuses: number[]): PictureCacheFirst {
  return new PictureCacheFirst({
    cacheName,
    plugins: [
      new CacheableResponsePlugin({ statuses }),
      // The oldest entries go once the cache is full or they are a month old; when the device
      // runs out of room the whole cache goes rather than the app's shell.
      new ExpirationPlugin({ maxEntries, maxAgeSeconds: 30 * DAY_SECONDS, purgeOnQuotaError: true }),
    ],
  });
}

const hostAddress = settings.hostAddress;
const sameOrigin = new URL(hostAddress).origin === self.location.origin;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Every page address of the app opens the shell, with or without a network; the API's and the
// storage's addresses stay the server's.
const shell = createHandlerBoundToURL("index.html");
registerRoute(
  ({ request, url }) => request.mode === "navigate" && navigationGetsShell(url.href, hostAddress),
  shell,
);

registerRoute(
  ({ url }) => requestRoute(url.href, hostAddress) === "picture",
  // Pictures from another host arrive opaque (status 0), which cannot be told apart from an error.
  pictureCache("tarvel-pictures", 300, sameOrigin ? [200] : [0, 200]),
);
registerRoute(
  ({ url }) => requestRoute(url.href, hostAddress) === "youtubeStill",
  // Opaque answers weigh much more in the storage quota than their size: fewer of them.
  pictureCache("tarvel-youtube-stills", 60, [0, 200]),
);

// A new version waits until the student presses "update" in one of the app's pages; then it takes
// over at once.
self.addEventListener("message", (event) => {
  if (event.origin !== self.location.origin) return;
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
// On the first install there is no older version to wait for: take the open page straight away,
// so the pictures it shows from now on are kept.
clientsClaim();
