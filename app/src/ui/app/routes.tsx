import { setSessionRoutes } from "../../controllers/auth/sessionRoutes";
import { appNavigator } from "../../core/navigator";
import { setCatalogueRoutes } from "../catalogue/catalogueNavigation";
import { setLessonRoutes } from "../lessons/lessonNavigation";
import { AccountLoggedOut } from "../screens/auth/AccountLoggedOut";
import { setAuthRoutes } from "../screens/auth/authNavigation";
import { App } from "./App";
import { catalogueRoutes } from "./catalogueRoutes";
import { lessonRoutes } from "./lessonRoutes";
import { openScreen } from "./openScreen";

/** Plugs the screens into the places that decide where the student goes. Run once at start. */
export function installAppRoutes(): void {
  setSessionRoutes({
    showHomeFrame: () => appNavigator.replaceAll(<App />),
    showLoggedOut: () => appNavigator.replaceAll(<AccountLoggedOut />),
  });
  setCatalogueRoutes(catalogueRoutes);
  setLessonRoutes(lessonRoutes);
  // The sign-in screen is loaded when it is first wanted.
  setAuthRoutes({
    openLogin: () => openScreen(() => import("../screens/auth/Login").then((m) => <m.Login />)),
  });
}
