import { unrouted } from "../../../core/unrouted";

/** Where the session screens lead; the app root plugs in the screens, loaded on first use. */
export interface AuthRoutes {
  openLogin(): Promise<void>;
}

export const authNavigation: AuthRoutes = { openLogin: unrouted };

export function setAuthRoutes(next: AuthRoutes): void {
  Object.assign(authNavigation, next);
}
