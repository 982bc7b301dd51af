import { setSessionRoutes } from "../../controllers/auth/sessionRoutes";
import { log } from "../../core/log";
import { appNavigator } from "../../core/navigator";
import { setCatalogueRoutes } from "../catalogue/catalogueNavigation";
import { setAuthRoutes } from "../screens/auth/authNavigation";
import { App } from "./App";
import { catalogueRoutes } from "./catalogueRoutes";
import { openScreen } from "./openScreen";

/** Counts the session's routes, so that a late one does not undo a newer one. */
let turn = 0;

/** Plugs the screens into the places that decide where the student goes. Run once at start. */
export function installAppRoutes(): void {
  setSessionRoutes({
    showHomeFrame: () => {
      turn++;
      appNavigator.replaceAll(<App />);
    },
    // Its code comes with the sign-out, which is rare; the first screen does not carry it. A
    // route taken while it is on its way wins.
    showLoggedOut: () => {
      const mine = ++turn;
      void import("../screens/auth/AccountLoggedOut").then(
        (m) => {
          if (mine === turn) appNavigator.replaceAll(<m.AccountLoggedOut />);
        },
        (error: unknown) => log.warn("the signed-out screen could not be loaded:", error),
      );
    },
  });
  setCatalogueRoutes(catalogueRoutes);
  // The sign-in screen is loaded when it is first wanted.
  setAuthRoutes({
    openLogin: () => openScreen(() => import("../screens/auth/Login").then((m) => <m.Login />)),
  });
}
