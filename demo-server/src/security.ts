/**
 * Response headers for every answer, and the app's one content security policy. The built page
 * carries the same policy in its meta tag (the app's build imports it from here), so the page is
 * held to it also where it is served without these headers.
 *
 * The app runs its own scripts, YouTube's player API and, in a build with push, the push
 * service's web SDK; it frames only YouTube's privacy-enhanced player; it shows pictures from
 * itself, the storage host and YouTube's still-picture hosts.
 */

export interface PolicyOptions {
  /** The platform's base address (the build's host setting); empty for the app's own origin. */
  hostAddress?: string;
  /** Whether the build talks to the push service (it has a push application id). */
  push?: boolean;
}

// The push service's web SDK: its script host, and the hosts it talks to and draws from.
const PUSH_SDK = {
  script: ["https://cdn.onesignal.com"],
  style: ["https://cdn.onesignal.com"],
  connect: ["https://onesignal.com", "https://api.onesignal.com"],
  img: ["https://img.onesignal.com"],
};

const YOUTUBE_SCRIPTS = ["https://www.youtube.com/iframe_api", "https://www.youtube.com/s/player/"];
const YOUTUBE_FRAMES = ["https://www.youtube-nocookie.com"];
const YOUTUBE_IMAGES = ["https://i.ytimg.com", "https://img.youtube.com"];

/** Directives that a meta tag cannot carry; the browser ignores them there, with a warning. */
const HEADER_ONLY = new Set(["frame-ancestors"]);

/** The settings as a build and this server both read them from the environment. */
export function policyOptionsFromEnv(env: Record<string, string | undefined>): PolicyOptions {
  return {
    hostAddress: env.VITE_HOST_ADDRESS?.trim() ?? "",
    push: (env.VITE_PUSH_APP_ID ?? "").trim() !== "",
  };
}

function hostOrigin(hostAddress: string | undefined): string[] {
  if (!hostAddress) return [];
  return [new URL(hostAddress).origin];
}

function directives({ hostAddress, push = false }: PolicyOptions): [string, string[]][] {
  const host = hostOrigin(hostAddress);
  const withPush = (hosts: string[]) => (push ? hosts : []);
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...YOUTUBE_SCRIPTS, ...withPush(PUSH_SDK.script)]],
    ["frame-src", YOUTUBE_FRAMES],
    ["img-src", ["'self'", "data:", "blob:", ...host, ...YOUTUBE_IMAGES, ...withPush(PUSH_SDK.img)]],
    // A kept lesson video or recording plays in a viewer tab from the file on the phone.
    ["media-src", ["'self'", "blob:"]],
    // The service worker fetches the still pictures it keeps, and a worker's fetch is a connection.
    ["connect-src", ["'self'", ...host, ...YOUTUBE_IMAGES, ...withPush(PUSH_SDK.connect)]],
    // The app sets inline style attributes for sizes it computes at run time.
    ["style-src", ["'self'", "'unsafe-inline'", ...withPush(PUSH_SDK.style)]],
    ["font-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["frame-ancestors", ["'none'"]],
  ];
}

const join = (list: [string, string[]][]) =>
  list.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");

/** The policy as the server sends it. */
export function contentSecurityPolicy(options: PolicyOptions = policyOptionsFromEnv(process.env)): string {
  return join(directives(options));
}

/** The same policy as the page's meta tag carries it. */
export function metaContentSecurityPolicy(options: PolicyOptions): string {
  return join(directives(options).filter(([name]) => !HEADER_ONLY.has(name)));
}

/**
 * The policy of answers that run nothing of the app: data, styles, fonts and pictures. A browser
 * may still show one as a document (an address opened on its own, a picture with scripts in it),
 * and there it may load, run or frame nothing.
 */
export const DATA_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";

/** The headers of the app's pages and scripts. */
export function securityHeaders(): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(),
    "x-content-type-options": "nosniff",
    // YouTube's embedded player refuses to play without the page's origin as referrer.
    "referrer-policy": "strict-origin-when-cross-origin",
  };
}

/** The headers of every other answer: the app's policy would be a few hundred bytes on each. */
export function dataSecurityHeaders(): Record<string, string> {
  return { "content-security-policy": DATA_SECURITY_POLICY, "x-content-type-options": "nosniff" };
}

/**
 * Whether the answer at this address (path and query) is one of the app's pages or scripts,
 * which take the app's own policy: a page runs under it, and a script may be started as a
 * worker, which runs under the policy its script arrives with. Told by the address alone, so a
 * 304 to a cached page keeps the policy the page was stored with.
 */
export function takesAppPolicy(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? "";
  if (path.startsWith("/api/") || path.startsWith("/storage/") || path.startsWith("/images/")) return false;
  const name = path.slice(path.lastIndexOf("/") + 1);
  // A name without an extension is a page address, answered with the app's shell.
  return !name.includes(".") || /\.(html|js|mjs)$/i.test(name);
}
