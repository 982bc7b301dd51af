import type { FunctionComponent } from "preact";
import { useEffect, useState } from "preact/hooks";
import { log } from "../../../core/log";

let menuModule: Promise<FunctionComponent> | undefined;

/**
 * Fetches the menu's code. The first screen never draws the menu, so it stays out of the entry
 * script; the first touch or press anywhere starts the fetch, ahead of the menu being opened.
 */
export function loadAppMenu(): Promise<FunctionComponent> {
  menuModule ??= import("./AppMenu").then((m) => m.AppMenu);
  // A failed fetch is asked for again the next time.
  menuModule.catch(() => {
    menuModule = undefined;
  });
  return menuModule;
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
