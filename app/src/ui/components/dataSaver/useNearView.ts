import type { RefObject } from "preact";
import { useEffect, useState } from "preact/hooks";

/** How near the view a picture must come before "Save data" lets it load. */
export const NEAR_VIEW_MARGIN = "200px";

/**
 * False until the element comes within a short distance of the view, then true for good. The
 * browser's own lazy loading starts screens ahead, which a paid data plan pays for; with `wait`
 * off (or where the browser cannot tell) it is true at once.
 */
export function useNearView(element: RefObject<Element | null>, wait: boolean): boolean {
  const [near, setNear] = useState(!wait);
  useEffect(() => {
    if (near) return;
    const target = element.current;
    if (!wait || !target || typeof IntersectionObserver === "undefined") {
      setNear(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: NEAR_VIEW_MARGIN },
    );
    observer.observe(target);
    return () => observer.disconnect();
  }, [near, wait]);
  return near;
}
