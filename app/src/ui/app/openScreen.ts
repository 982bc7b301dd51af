import type { ComponentChild } from "preact";
import { log } from "../../core/log";
import { appNavigator, type RouteOptions } from "../../core/navigator";

let opening = false;

/**
 * Loads a screen's code on first use, then hands it to `show`. One screen at a time: a press
 * while another screen is on its way opens nothing more, and a download that fails (the device
 * went offline) is logged and leaves the student where they are.
 */
export async function openLazily<M>(load: () => Promise<M>, show: (module: M) => unknown): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      log.warn("a screen could not be loaded:", error);
      return;
    }
    await show(module);
  } finally {
    opening = false;
  }
}

/** Pushes a screen whose code loads on first use. */
export function openScreen(load: () => Promise<ComponentChild>, options?: RouteOptions): Promise<void> {
  return openLazily(load, (view) => {
    void appNavigator.push(view, options);
  });
}
