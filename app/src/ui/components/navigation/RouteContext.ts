import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import { appNavigator, type BackHandler, type RouteEntry } from "../../../core/navigator";

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/**
 * True while the calling view's page lies under an opaque one: nothing of it is drawn, so its
 * animations and timers have no reason to run.
 */
export const PageCoveredContext = createContext(false);

export function usePageCovered(): boolean {
  return useContext(PageCoveredContext);
}

/** The route (screen) that the calling view is drawn in. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Lets a screen intercept going back (the app bar's back, the browser's back, a gesture):
 * return true from the handler to stay on the screen.
 */
export function useBackHandler(handler: BackHandler): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    return appNavigator.addBackHandler(route.id, () => latest.current());
  }, [route?.id]);
}
