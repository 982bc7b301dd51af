/**
 * Stands in for a destination until the app root plugs in the screens at start: a press with
 * nowhere to go is a wiring fault, so it fails loudly rather than leaving a stale screen.
 */
export function unrouted(): never {
  throw new Error("The screens were not plugged in at start");
}
