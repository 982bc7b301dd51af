import { appNavigator } from "../../core/navigator";
import { App } from "../../ui/app/App";
import { AccountLoggedOut } from "../../ui/screens/auth/AccountLoggedOut";

/** Sign-in and sign-out end here: every screen goes, a new home frame comes. */
export function showHomeFrame(): void {
  appNavigator.replaceAll(<App />);
}

/** The server no longer accepts the session: only the logged-out screen stays. */
export function showLoggedOut(): void {
  appNavigator.replaceAll(<AccountLoggedOut />);
}
