import type { Orientation, SystemBarStyle, SystemChrome } from "../types";

type LockType = "any" | "portrait" | "landscape";

export function lockFor(orientations: readonly Orientation[]): LockType {
  const portrait = orientations.some((o) => o.startsWith("portrait"));
  const landscape = orientations.some((o) => o.startsWith("landscape"));
  if (portrait && !landscape) return "portrait";
  if (landscape && !portrait) return "landscape";
  return "any";
}

export function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export class WebSystemChrome implements SystemChrome {
  async setAllowedOrientations(orientations: readonly Orientation[]): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: LockType) => Promise<void>;
    };
    if (!orientation) return;
    const lock = lockFor(orientations);
    try {
      if (lock === "any") orientation.unlock();
      else await orientation.lock?.(lock);
    } catch {
      // Browsers allow a lock only in full screen (and some never): the page simply rotates freely.
    }
  }

  async setEdgeToEdge(): Promise<void> {
    // The viewport meta tag already asks for viewport-fit=cover; nothing to switch at run time.
  }

  async setSystemBarStyle(style: SystemBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.append(meta);
    }
    meta.content = cssColor(style.statusBarColor);
  }
}
