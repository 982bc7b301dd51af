/**
 * Response headers for every answer. The app runs its own scripts, YouTube's player API and
 * YouTube's still pictures; everything else stays on this origin.
 */

// The push service's web SDK is not wired in yet. Its hosts go here, and nowhere else, when it is.
const PUSH_SDK = {
  script: [] as string[],
  connect: [] as string[],
  img: [] as string[],
  frame: [] as string[],
};

const YOUTUBE_SCRIPTS = ["https://www.youtube.com/iframe_api", "https://www.youtube.com/s/player/"];
const YOUTUBE_FRAMES = ["https://www.youtube.com", "https://www.youtube-nocookie.com"];
const YOUTUBE_IMAGES = ["https://i.ytimg.com", "https://img.youtube.com"];

export function contentSecurityPolicy(): string {
  const directives: [string, string[]][] = [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", ...YOUTUBE_SCRIPTS, ...PUSH_SDK.script]],
    ["frame-src", [...YOUTUBE_FRAMES, ...PUSH_SDK.frame]],
    ["img-src", ["'self'", "data:", "blob:", ...YOUTUBE_IMAGES, ...PUSH_SDK.img]],
    // A kept lesson video or recording plays in a viewer tab from the file on the phone.
    ["media-src", ["'self'", "blob:"]],
    ["connect-src", ["'self'", ...PUSH_SDK.connect]],
    // The app sets inline style attributes for sizes it computes at run time.
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["font-src", ["'self'"]],
    ["worker-src", ["'self'"]],
    ["manifest-src", ["'self'"]],
    ["base-uri", ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");
}

export function securityHeaders(): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(),
    "x-content-type-options": "nosniff",
    // YouTube's embedded player refuses to play without the page's origin as referrer.
    "referrer-policy": "strict-origin-when-cross-origin",
  };
}
