/*
 * Draws the home frame: a bar with menu, notification, account and search controls above the home
 * page, all inside a drawer that holds the menu. Controllers are created once per mounted
 * instance, and their observables drive the re-renders. The work is staged: the frame comes first,
 * the page in a later task, and the start actions after the first frame. Other screens and the
 * menu load their code on demand, which keeps it out of this module's static imports.
 */
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { AuthenticationController } from "../../controllers/auth/AuthenticationController";
import { UnAuthenticated } from "../../controllers/auth/authenticationStates";
import { arIQ, isArabicLocale, useTranslation } from "../../core/i18n";
import { appNavigator } from "../../core/navigator";
import { nextTask } from "../../core/nextTask";
import { registry } from "../../core/ServiceRegistry";
import { useObservable } from "../../core/useObservable";
import { afterFirstFrame, runStartActions } from "../../startActions";
import { catalogueNavigation } from "../catalogue/catalogueNavigation";
import { BellIcon, CircleUserRoundIcon, MenuIcon, UserIcon } from "../components/icons/lineIcons";
import { useShownObservable } from "../components/navigation/useShownObservable";
import { MySearchBar } from "../components/search/MySearchBar";
import { TextController } from "../components/search/TextController";
import { CustomAppBar } from "../components/status/CustomAppBar";
import { ZoomDrawer } from "../components/zoomDrawer/ZoomDrawer";
import { ZoomDrawerController } from "../components/zoomDrawer/ZoomDrawerController";
import { Home } from "../screens/home/Home";
import styles from "./App.module.css";
import { LazyAppMenu, loadAppMenu } from "./menu/LazyAppMenu";
import { openScreen } from "./openScreen";
import { UpdatePrompt } from "./update/UpdatePrompt";

/** The first screen and the one that sign-in and sign-out return to. */
export function App() {
  const { t, locale } = useTranslation();
  // The initializer form keeps one controller for the life of the component; creating it directly
  // in the body would give every render a new, closed drawer.
  const [drawer] = useState(() => new ZoomDrawerController());
  // The first lookup creates the session controller and starts its check of the stored sign-in.
  const [auth] = useState(() => registry.find(AuthenticationController));
  // Screens opened over the home frame check the session again; the frame need not follow it unseen.
  const session = useShownObservable(auth.authState);
  // Feeds both the menu button's `aria-expanded` and the `wanted` flag of the lazily loaded menu,
  // so the two change together.
  const drawerOpen = useObservable(drawer.isOpen);
  const [searchField] = useState(() => new TextController());
  // The page under the bar is drawn in a task of its own: the frame and the page together were
  // one long task. The page's own frame (index.html) covers both until the page is drawn.
  const [pageDrawn, setPageDrawn] = useState(false);
  useLayoutEffect(() => {
    // The scheduled task cannot be cancelled here, so the flag makes it do nothing when the
    // component unmounts first.
    let gone = false;
    void nextTask().then(() => {
      if (!gone) setPageDrawn(true);
    });
    return () => {
      gone = true;
    };
  }, []);

  useEffect(() => {
    // Stays undefined until the first frame has passed. Cleanup therefore handles both cases:
    // unmounting early cancels the pending callback, and unmounting later calls the stop function
    // that `runStartActions` returned.
    let stop: (() => void) | undefined;
    const cancel = afterFirstFrame(() => {
      // The locale is read when the callback runs, not at render. With the empty dependency list,
      // a later language change does not run the start actions again for this mounted instance.
      stop = runStartActions(isArabicLocale());
    });
    return () => {
      cancel();
      stop?.();
    };
  }, []);

  const openAccount = () => {
    // The state when pressed decides, not the one the icon was drawn for.
    if (auth.state instanceof UnAuthenticated) {
      void openScreen(() => import("../screens/auth/Login").then((m) => <m.Login />));
    } else {
      // Every state other than `UnAuthenticated` comes here, including `AuthenticationLoading`, so
      // a press during verification opens the account screen and not the login form.
      void openScreen(() => import("../screens/auth/Account").then((m) => <m.Account />));
    }
  };

  // Follows the same rule as `openAccount` but reads the observed `session`, which may trail
  // `auth.state` while another screen covers the frame. The capitalised name is required, since
  // JSX would treat a lowercase one as an HTML tag.
  const AccountIcon = session instanceof UnAuthenticated ? UserIcon : CircleUserRoundIcon;

  // Built on every render and handed to the drawer as its main screen. Until `pageDrawn` turns
  // true, `main` is empty while the bar already works. The search field is read-only here and
  // passes its opening on to `catalogueNavigation`, so the typing happens on the search screen.
  const mainPage = (
    <div class={styles.page}>
      <div class={styles.barArea}>
        <CustomAppBar
          onTap={() => {}}
          appBar={
            <header class={styles.bar}>
              <div class={styles.toolbar}>
                <button
                  type="button"
                  class={styles.iconButton}
                  aria-label={t("Menu")}
                  aria-expanded={drawerOpen}
                  onClick={() => drawer.toggle()}
                >
                  <MenuIcon />
                </button>
                <h1 class={`${styles.title} ${locale.equals(arIQ) ? styles.arabicTitle : ""}`}>
                  {t("Tarvel Platform")}
                </h1>
                <button
                  type="button"
                  class={styles.iconButton}
                  aria-label={t("Notifications")}
                  onClick={() =>
                    void openScreen(() =>
                      import("../screens/notifications/Notifications").then((m) => <m.Notifications />),
                    )
                  }
                >
                  <BellIcon />
                </button>
                <button
                  type="button"
                  class={styles.iconButton}
                  aria-label={t("Account")}
                  onClick={openAccount}
                >
                  <AccountIcon />
                </button>
              </div>
              <div class={styles.bottom}>
                <MySearchBar
                  controller={searchField}
                  readOnly
                  ringSpacing={{ bottom: 5 }}
                  onOpen={() => void catalogueNavigation.openSearch()}
                  class={styles.searchField}
                />
              </div>
            </header>
          }
        />
      </div>
      <main class={styles.body}>{pageDrawn && <Home />}</main>
    </div>
  );

  // A press anywhere in the frame starts loading the menu's code at pointer down, ahead of the
  // click that may open the drawer. The capture phase makes this run even if a child stops the
  // event. A failed load is swallowed here so that it does not surface as an unhandled rejection.
  return (
    <div class={styles.frame} onPointerDownCapture={() => void loadAppMenu().catch(() => {})}>
      <UpdatePrompt rebuildFrame={() => appNavigator.replaceAll(<App />)}>
        <ZoomDrawer controller={drawer} menu={<LazyAppMenu wanted={drawerOpen} />} mainScreen={mainPage} />
      </UpdatePrompt>
    </div>
  );
}
