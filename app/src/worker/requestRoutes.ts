/**
 * What the worker does with a request, decided from its address alone:
 * - "picture": the platform's pictures (storage/images/), kept in a bounded cache;
 * - "youtubeStill": YouTube's still pictures of a video, kept in a bounded cache of their own;
 * - "network": everything else that is not precached, straight to the network. The API is never
 *   answered from a cache (each screen shows its own failure look), and library files under
 *   storage/ are never kept by the worker (downloads keep them in their own folder).
 */
export type RequestRoute = "picture" | "youtubeStill" | "network";

const YOUTUBE_STILL_HOSTS = new Set(["i.ytimg.com", "img.youtube.com"]);

export function requestRoute(address: string, hostAddress: string, method = "GET"): RequestRoute {
  if (method !== "GET") return "network";
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "network";
  }
  if (url.protocol === "https:" && YOUTUBE_STILL_HOSTS.has(url.hostname) && url.pathname.startsWith("/vi"))
    return "youtubeStill";
  const host = new URL(hostAddress);
  // The path is compared as the URL parser normalised it, so "storage/images/../bot/x" is a library file.
  if (url.origin === host.origin && url.pathname.startsWith(`${host.pathname}storage/images/`))
    return "picture";
  return "network";
}

/**
 * Whether a page address gets the app's shell when the student navigates to it: every address
 * of the app except the API's and the storage's, which are the server's own.
 */
export function navigationGetsShell(address: string, hostAddress: string): boolean {
  const url = new URL(address);
  const host = new URL(hostAddress);
  if (url.origin !== host.origin) return true;
  return !(
    url.pathname.startsWith(`${host.pathname}api/`) || url.pathname.startsWith(`${host.pathname}storage/`)
  );
}
