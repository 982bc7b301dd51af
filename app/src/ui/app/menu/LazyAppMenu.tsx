import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";

let menuModule: Promise<FunctionComponent> | undefined;

/**
 * Fetches the menu's code. The first screen never draws the menu, so it stays out of the entry
 * script and out of the first load: it is fetched at the first touch or press anywhere on the
 * frame, ahead of the press that opens the drawer; the installed app's worker keeps a copy for
 * offline use. Offline it is asked for only from that copy: code that failed to arrive is refused
 * by the browser until the page loads anew.
 */
export function loadAppMenu(): Promise<FunctionComponent> {
  menuModule ??= menuCodeReachable()
    .then((reachable) => {
      if (!reachable) throw new Error("offline: the menu's code is not asked for");
      return import("./AppMenu");
    })
    .then((m) => m.AppMenu);
  // A failed fetch is asked for again the next time.
  menuModule.catch(() => {
    menuModule = undefined;
  });
  return menuModule;
}

/** Whether the menu's code can arrive: from the network, or from the installed app's worker. */
async function menuCodeReachable(): Promise<boolean> {
  const device = platform();
  return device.updates.heldOnDevice() || (await device.network.isOnline());
}

/** The menu, drawn once it is wanted (the drawer opening) and its code has arrived. */
export function LazyAppMenu({ wanted }: { wanted: boolean }) {
  const [Menu, setMenu] = useState<FunctionComponent | undefined>(undefined);
  useEffect(() => {
    if (!wanted || Menu) return;
    let gone = false;
    loadAppMenu().then(
      (component) => {
        if (!gone) setMenu(() => component);
      },
      (error: unknown) => log.warn("the menu could not be loaded", error),
    );
    return () => {
      gone = true;
    };
  }, [wanted, Menu]);
  return Menu ? <Menu /> : null;
}
