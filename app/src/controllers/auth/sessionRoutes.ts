/**
 * Where the session logic sends the student. The session decides, the app root owns the screens:
 * it plugs them in at start, so nothing here imports a view.
 */
export interface SessionRoutes {
  /** Sign-in and sign-out end here: every screen goes, a new home frame comes. */
  showHomeFrame(): void;
  /** The server no longer accepts the session: only the logged-out screen stays. */
  showLoggedOut(): void;
}

let routes: SessionRoutes | undefined;

export function setSessionRoutes(next: SessionRoutes): void {
  routes = next;
}

function installed(): SessionRoutes {
  // A session outcome with nowhere to go would leave the student on a stale screen.
  if (routes === undefined) throw new Error("The session's routes were not set at start");
  return routes;
}

export function showHomeFrame(): void {
  installed().showHomeFrame();
}

export function showLoggedOut(): void {
  installed().showLoggedOut();
}
