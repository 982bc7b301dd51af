import { useEffect, useState } from "preact/hooks";

export interface ScreenSize {
  width: number;
  height: number;
}

function current(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size lays the page out first when it has changed since the last layout:
// read while a screen is being drawn, that is a whole layout inside the drawing task. So it is
// read once, while the page is still as the browser last laid it out, and again on each resize.
let known: ScreenSize | undefined;
const watchers = new Set<() => void>();

function onResize(): void {
  const next = current();
  if (known && known.width === next.width && known.height === next.height) return;
  known = next;
  for (const watcher of [...watchers]) watcher();
}

if (typeof window !== "undefined") {
  known = current();
  window.addEventListener("resize", onResize);
}

function screenSize(): ScreenSize {
  if (!known) known = current();
  return known;
}

/** The window's size, redrawing the caller when it changes (rotation, split screen). */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(screenSize);
  useEffect(() => {
    const update = () => setSize(screenSize());
    watchers.add(update);
    // Read again once the screen is drawn (effects run after the paint, with the layout done):
    // a size that changed without a resize event, or before this subscription, is caught here.
    onResize();
    update();
    return () => {
      watchers.delete(update);
    };
  }, []);
  return size;
}
