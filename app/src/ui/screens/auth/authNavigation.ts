/** Where the session screens lead; the app root plugs in the screens, loaded on first use. */
export interface AuthRoutes {
  openLogin(): Promise<void>;
}

let routes: AuthRoutes | undefined;

export function setAuthRoutes(next: AuthRoutes): void {
  routes = next;
}

export const authNavigation: AuthRoutes = {
  openLogin() {
    if (routes === undefined) throw new Error("The session screens' routes were not set at start");
    return routes.openLogin();
  },
};
