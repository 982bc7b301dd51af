/**
 * For tests: jsdom lays nothing out, so a scrolling list is a div with the sizes it would have
 * and a scroll position clamped the way a browser clamps it (negative sideways when right to left).
 */
export function fakeScrollBox(size: {
  clientWidth?: number;
  clientHeight?: number;
  scrollWidth?: number;
  scrollHeight?: number;
  dir?: "ltr" | "rtl";
}): HTMLDivElement {
  const box = document.createElement("div");
  if (size.dir) box.setAttribute("dir", size.dir);
  const clientWidth = size.clientWidth ?? 100;
  const clientHeight = size.clientHeight ?? 100;
  const scrollWidth = size.scrollWidth ?? clientWidth;
  const scrollHeight = size.scrollHeight ?? clientHeight;
  let left = 0;
  let top = 0;
  const rtl = () => box.closest("[dir]")?.getAttribute("dir") === "rtl";
  const maxLeft = scrollWidth - clientWidth;
  Object.defineProperties(box, {
    clientWidth: { get: () => clientWidth },
    clientHeight: { get: () => clientHeight },
    scrollWidth: { get: () => scrollWidth },
    scrollHeight: { get: () => scrollHeight },
    scrollLeft: {
      get: () => left,
      set: (value: number) => {
        left = rtl() ? Math.min(0, Math.max(-maxLeft, value)) : Math.max(0, Math.min(maxLeft, value));
      },
    },
    scrollTop: {
      get: () => top,
      set: (value: number) => {
        top = Math.max(0, Math.min(scrollHeight - clientHeight, value));
      },
    },
  });
  document.body.append(box);
  return box;
}
