import type { ComponentChild } from "preact";
import { translate } from "../../core/i18n";
import { appNavigator, type RouteOptions } from "../../core/navigator";
import { log } from "../../log";
import { platform } from "../../platform/platform";

let opening = false;
/** A screen's code failed to arrive: the browser now refuses it until the page loads anew. */
let codeRefused = false;

/**
 * Loads a screen's code on first use, then hands it to `show`. One screen at a time: a press
 * while another screen is on its way opens nothing more. Without a network the student is told so
 * and stays where they are. Code that failed to arrive is refused by the browser from then on, so
 * once the app's address answers again, the next press starts the page anew.
 */
export async function openLazily<M>(load: () => Promise<M>, show: (module: M) => unknown): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const device = platform();
    // Asked offline, the code would fail and then stay refused, so it is not asked for at all;
    // unless the installed app holds every file on the device.
    if (!device.updates.heldOnDevice() && !(await device.network.isOnline())) return showOffline();
    if (codeRefused) {
      if (await device.restart.reachable()) device.restart.restart();
      else showOffline();
      return;
    }
    let module: M;
    try {
      module = await load();
    } catch (error) {
      log.warn("a screen could not be loaded:", error);
      codeRefused = true;
      return showOffline();
    }
    await show(module);
  } finally {
    opening = false;
  }
}

function showOffline(): void {
  appNavigator.showSnackBar({
    kind: "failure",
    title: translate("No internet connection"),
    message: translate("This page could not be opened. Try again when you are online."),
  });
}

/** Pushes a screen whose code loads on first use. */
export function openScreen(load: () => Promise<ComponentChild>, options?: RouteOptions): Promise<void> {
  return openLazily(load, (view) => {
    void appNavigator.push(view, options);
  });
}
