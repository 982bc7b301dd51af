import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { appNavigator, type RouteEntry } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { log } from "../../../log";
import { afterFirstFrame } from "../../../startActions";
import { useRoute } from "../../components/navigation/RouteContext";

export type ContinueStrip = FunctionComponent<{ version: number }>;

function onTop(routes: readonly RouteEntry[], route: RouteEntry | undefined): boolean {
  const top = routes.filter((entry) => entry.phase !== "leaving").at(-1);
  return route === undefined || top?.id === route.id;
}

/**
 * The "Continue watching" strip, whose code is fetched only once the watch history holds
 * something: a guest's or a new student's home page loads nothing more. `version` grows each
 * time the home page comes back on top, so the strip reads the positions stored meanwhile.
 */
export function useContinueWatching(): { Strip: ContinueStrip | undefined; version: number } {
  const route = useRoute();
  const [Strip, setStrip] = useState<ContinueStrip | undefined>(undefined);
  const [version, setVersion] = useState(0);

  useEffect(() => {
    let gone = false;
    let loading = false;
    let loaded = false;
    const look = () => {
      setVersion((v) => v + 1);
      if (loaded || loading || !registry.isRegistered(AuthenticationController)) return;
      loading = true;
      registry
        .find(AuthenticationController)
        .getHistory()
        .then(async (history) => {
          if (history.length === 0) return;
          const { ContinueWatching } = await import("./ContinueWatching");
          loaded = true;
          if (!gone) setStrip(() => ContinueWatching);
        })
        .catch((error: unknown) => log.debug("the continue strip was not loaded:", error))
        .finally(() => {
          loading = false;
        });
    };
    const cancel = afterFirstFrame(look);
    let wasOnTop = true;
    const stop = appNavigator.routes.subscribe((routes) => {
      const now = onTop(routes, route);
      if (now && !wasOnTop) look();
      wasOnTop = now;
    });
    return () => {
      gone = true;
      cancel();
      stop();
    };
  }, [route?.id]);

  return { Strip, version };
}
