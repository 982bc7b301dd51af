/**
 * Where the push service's web SDK lives. The page part and the worker part must come from the
 * same release; the server's security policy allows this host for scripts and nothing else of it.
 */
export const PUSH_SDK_HOST = "https://cdn.onesignal.com";
export const PUSH_SDK_PAGE_SCRIPT = `${PUSH_SDK_HOST}/sdks/web/v16/OneSignalSDK.page.js`;
export const PUSH_SDK_WORKER_SCRIPT = `${PUSH_SDK_HOST}/sdks/web/v16/OneSignalSDK.sw.js`;

/**
 * The app's own service worker, which also carries the push part (see push/pushWorker.ts): one
 * worker per scope, so the SDK must not register a second one of its own.
 */
export const APP_SERVICE_WORKER_PATH = "sw.js";
export const APP_SERVICE_WORKER_SCOPE = "/";
