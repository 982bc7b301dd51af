/**
 * The frame that the page draws before any script (index.html: the bar, the search field and the
 * loading picture, laid over the app). It is taken away once the app draws the same frame under
 * it, and lets every press through meanwhile.
 */
export function removePageFrame(): void {
  const frame = typeof document === "undefined" ? null : document.getElementById("page-frame");
  if (!frame) return;
  // One frame later, so that the app's own drawing is on screen before the page's goes.
  requestAnimationFrame(() => frame.remove());
}
