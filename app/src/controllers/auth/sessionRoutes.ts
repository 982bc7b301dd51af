import { unrouted } from "../../core/unrouted";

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

export const sessionRoutes: SessionRoutes = { showHomeFrame: unrouted, showLoggedOut: unrouted };

export function setSessionRoutes(next: SessionRoutes): void {
  Object.assign(sessionRoutes, next);
}
