import { pictureFailed } from "./NetworkImage";

// Addresses already asked for during this run; the browser's cache holds the pictures themselves.
const asked = new Set<string>();

/** For tests: forgets which pictures were asked for. */
export function forgetPreloadedPictures(): void {
  asked.clear();
}

/**
 * Starts fetching the pictures that a screen is about to draw at once, as soon as their addresses
 * are known instead of after the screen has been built and laid out. The pictures' own views then
 * take them from the browser's cache. Empty addresses are left out.
 */
export function preloadPictures(addresses: Iterable<string>): void {
  if (typeof document === "undefined") return;
  for (const href of addresses) {
    if (href === "" || asked.has(href) || pictureFailed(href)) continue;
    asked.add(href);
    const link = document.createElement("link");
    link.rel = "preload";
    link.setAttribute("as", "image");
    link.setAttribute("fetchpriority", "high");
    link.href = href;
    document.head.append(link);
  }
}
