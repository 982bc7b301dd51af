import type { ComponentChild } from "preact";
import { log } from "../../core/log";
import { appNavigator, type RouteOptions } from "../../core/navigator";

let opening = false;

/**
 * Pushes a screen whose code loads on first use. A second press while the code is still
 * loading opens nothing more; a screen that cannot load leaves the student where they are.
 */
export async function openScreen(load: () => Promise<ComponentChild>, options?: RouteOptions): Promise<void> {
  if (opening) return;
  opening = true;
  let view: ComponentChild;
  try {
    view = await load();
  } catch (error) {
    log.warn("a screen could not be loaded:", error);
    return;
  } finally {
    opening = false;
  }
  void appNavigator.push(view, options);
}
