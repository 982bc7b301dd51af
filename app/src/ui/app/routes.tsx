import { setSessionRoutes } from "../../controllers/auth/sessionRoutes";
import { appNavigator } from "../../core/navigator";
import { setCatalogueRoutes } from "../catalogue/catalogueNavigation";
import { AccountLoggedOut } from "../screens/auth/AccountLoggedOut";
import { App } from "./App";
import { catalogueRoutes } from "./catalogueRoutes";

/** Plugs the screens into the places that decide where the student goes. Run once at start. */
export function installAppRoutes(): void {
  setSessionRoutes({
    showHomeFrame: () => appNavigator.replaceAll(<App />),
    showLoggedOut: () => appNavigator.replaceAll(<AccountLoggedOut />),
  });
  setCatalogueRoutes(catalogueRoutes);
}
