/**
 * The built page names the app's style sheet as a preload, so that the frame it draws from its
 * own inline styles is painted without waiting for the sheet. The sheet is applied here, before
 * the app draws anything that needs it.
 */
export function applyPageStyles(): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  const links = [
    ...document.querySelectorAll<HTMLLinkElement>("link[rel=preload][as=style][data-app-styles]"),
  ];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          // Either way the app goes on: unstyled is better than not at all.
          link.addEventListener("load", () => resolve(), { once: true });
          link.addEventListener("error", () => resolve(), { once: true });
          link.rel = "stylesheet";
        }),
    ),
  ).then(() => {});
}
