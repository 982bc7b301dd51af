/*
 * Draws the side menu and starts whatever each row leads to: a screen loaded on demand, an outside
 * link, a dialog, or a change of theme, contrast, data saving or language. The rows hold no switch
 * state of their own: they draw what the observables of the controllers report, and a press only
 * asks a service for the opposite value. The session state decides whether a login or a logout row
 * is there. Failures of the setting changes are logged here, since the click handlers return
 * nothing that a caller could wait for.
 */
import {
  BookOpen,
  Code,
  Contrast,
  FileText,
  Globe,
  HardDrive,
  History,
  Info,
  LogIn,
  LogOut,
  type LucideIcon,
  MessageSquare,
  Moon,
  Phone,
  Share2,
  Signal,
} from "lucide-preact";
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
// The drawing itself: crisp at the 90 px it is drawn at, and a twentieth of the 512 px picture's bytes.
import launcher from "../../../assets/images/launcher.svg";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { Authenticated, UnAuthenticated } from "../../../controllers/auth/authenticationStates";
import { dataSaver } from "../../../controllers/dataSaver/DataSaverController";
import { InfoController } from "../../../controllers/info/InfoController";
import { useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { openLink } from "../../../core/openLink";
import { registry } from "../../../core/ServiceRegistry";
import { ThemeService } from "../../../core/theme/ThemeService";
import { themeController } from "../../../core/theme/themeController";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { settings } from "../../../settings";
import { openScreen } from "../openScreen";
import styles from "./AppMenu.module.css";
import { FeedbackDialog } from "./FeedbackDialog";
import { FeedbackForm } from "./FeedbackForm";
import { openHistory, prefetchHistoryScreen } from "./historyEntry";
import { openLibrary, prefetchLibraryScreen } from "./libraryEntry";
import { _changeLanguage, shareApp } from "./menuActions";

/**
 * What one mounted menu keeps between its redraws.
 */
interface MenuState {
  auth: AuthenticationController;
  feedback: FeedbackForm;
}

/**
 * The authentication controller has to be registered before the menu is first drawn, because the
 * lookup is given no way to make one. The info controller needs no such preparation: a factory
 * comes with its lookup. The form sends its text through that info controller.
 */
function createMenuState(): MenuState {
  const auth = registry.find(AuthenticationController);
  const info = registry.findOrPut(InfoController, () => new InfoController());
  return { auth, feedback: new FeedbackForm(info) };
}

/** Opens the feedback dialog; a tap beside it does not close it, the close button and back do. */
export function buildAddAttributes(feedback: FeedbackForm): Promise<unknown> {
  // The dialog is handed the menu's own form, not a copy of its text, so an unsent message is
  // there again when the dialog is reopened.
  return appNavigator.showDialog(<FeedbackDialog form={feedback} />, { barrierDismissible: false });
}

/** The side menu behind the home frame's page. */
export function AppMenu() {
  const { t } = useTranslation();
  // The function is passed uncalled, so it runs once per mounted menu. Calling it at every redraw
  // would make a new feedback form each time and lose the text being typed.
  const [{ auth, feedback }] = useState(createMenuState);
  // While the state is neither signed in nor signed out, both conditions below fail and the menu
  // shows neither the login nor the logout row.
  const session = useObservable(auth.authState);
  const theme = useObservable(themeController.current);
  // One value drives the whole row: with the theme "dark" the switch is checked, its pill reads
  // "On" and a press asks for "light".
  const dark = theme === "dark";
  // Runs after the menu's first drawing and, with the empty list, not again on redraws, so the
  // fetch does not hold up the menu.
  useEffect(prefetchHistoryScreen, []);
  useEffect(prefetchLibraryScreen, []);

  return (
    <nav class={styles.menu} aria-label={t("Menu")}>
      <header class={styles.header}>
        <img
          class={styles.logo}
          src={launcher}
          alt=""
          width={90}
          height={90}
          loading="lazy"
          decoding="async"
        />
        <h2 class={styles.brand}>{t("Tarvel Platform")}</h2>
      </header>
      <ul class={styles.items}>
        <MenuItem icon={History} label={t("My History")} onPress={() => openHistory(auth)} />
        <MenuItem icon={BookOpen} label={t("Bot Platform")} onPress={openLibrary} />
        <MenuItem
          icon={HardDrive}
          label={t("Downloads")}
          onPress={() =>
            void openScreen(() => import("../../screens/downloads/Downloads").then((m) => <m.Downloads />))
          }
        />
        {session instanceof UnAuthenticated && (
          <MenuItem
            icon={LogIn}
            label={t("Login")}
            onPress={() => void openScreen(() => import("../../screens/auth/Login").then((m) => <m.Login />))}
          />
        )}
        <Divider />
        <li>
          <button
            type="button"
            role="switch"
            aria-checked={dark}
            class={styles.item}
            onClick={() => {
              // Nothing is flipped here. The row changes when the observed theme does, so a switch
              // that fails before that leaves it showing the theme still in use.
              ThemeService.instance
                .setThemeMode(dark ? "light" : "dark")
                .catch((error: unknown) => log.warn("the theme was not switched:", error));
            }}
          >
            <Moon class={styles.icon} size={24} aria-hidden="true" />
            <span class={styles.label}>{t("Dark mode")}</span>
            <Pill>{t(dark ? "On" : "Off")}</Pill>
          </button>
        </li>
        <HighContrastSwitch />
        <SaveDataSwitch />
        <MenuItem
          icon={MessageSquare}
          label={t("Feedbacks")}
          onPress={() => void buildAddAttributes(feedback)}
        />
        <MenuItem
          icon={FileText}
          label={t("Terms & conditions")}
          onPress={() => openLink(settings.termsPage)}
        />
        <MenuItem
          icon={Globe}
          label={t("Change language")}
          onPress={() => {
            // The change is asynchronous and the press does not wait for it; without this handler
            // a failure would end as an unhandled rejection.
            _changeLanguage(auth).catch((error: unknown) =>
              log.warn("the language was not switched:", error),
            );
          }}
        >
          <Pill>{t(auth.isArabic ? "Arabic" : "English")}</Pill>
        </MenuItem>
        <MenuItem icon={Share2} label={t("Share app")} onPress={() => void shareApp()} />
        <MenuItem icon={Phone} label={t("Connect with us")} onPress={() => openLink(settings.contactPage)} />
        {session instanceof Authenticated && (
          <MenuItem
            icon={LogOut}
            label={t("Logout")}
            onPress={() =>
              void openScreen(() => import("../../screens/auth/Logout").then((m) => <m.Logout />))
            }
          />
        )}
        <Divider />
        <li class={styles.credit}>
          <button type="button" class={styles.creditButton} onClick={() => openLink(settings.programmerPage)}>
            <Code class={styles.icon} size={24} aria-hidden="true" />
            <span class={styles.creditText}>
              <span class={styles.creditTitle}>{t("Programmed by")}</span>
              <span class={styles.creditLine}>{t(settings.creditLine)}</span>
            </span>
          </button>
        </li>
        <Divider />
        <MenuItem icon={Info} label={t("About us")} onPress={() => openLink(settings.aboutPage)} />
      </ul>
      <p class={styles.version}>{t(`Version ${settings.appVersion}`)}</p>
    </nav>
  );
}

/** The high-contrast look; until the student chooses, the device's contrast setting decides. */
function HighContrastSwitch() {
  // The contrast value is observed in this row instead of in the menu, which keeps its
  // subscription next to the only place that draws it.
  const { t } = useTranslation();
  const on = useObservable(themeController.highContrast);
  return (
    <li>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        class={styles.item}
        onClick={() => {
          // Asks for the opposite of the value last drawn: a row showing "Off" sends true. From
          // then on the choice is the student's own.
          ThemeService.instance
            .setHighContrast(!on)
            .catch((error: unknown) => log.warn("the contrast choice was not kept:", error));
        }}
      >
        <Contrast class={styles.icon} size={24} aria-hidden="true" />
        <span class={styles.label}>{t("High contrast")}</span>
        <Pill>{t(on ? "On" : "Off")}</Pill>
      </button>
    </li>
  );
}

/** "Save data": asks before large downloads and spares pictures; kept across starts. */
function SaveDataSwitch() {
  const { t } = useTranslation();
  // The controller is looked up once per mounted row, so redraws stay subscribed to the same
  // observable.
  const [saver] = useState(() => dataSaver());
  const on = useObservable(saver.enabled);
  return (
    <li>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        class={styles.item}
        onClick={() => {
          // The new value reaches the row through the observable; the promise is used only to log
          // a failure.
          saver
            .setEnabled(!on)
            .catch((error: unknown) => log.warn("the data saver choice was not kept:", error));
        }}
      >
        <Signal class={styles.icon} size={24} aria-hidden="true" />
        <span class={styles.label}>{t("Save data")}</span>
        <Pill>{t(on ? "On" : "Off")}</Pill>
      </button>
    </li>
  );
}

/**
 * A plain row that renders its own list item, so it has to stand directly inside the menu's list.
 * The icon is renamed with a capital because JSX takes a lowercase tag for an HTML element, not a
 * component.
 */
function MenuItem({
  icon: Icon,
  label,
  onPress,
  children,
}: {
  icon: LucideIcon;
  /**
   * Drawn as given, so the caller translates it first.
   */
  label: string;
  /**
   * Its result is ignored, so asynchronous work has to deal with its own failures.
   */
  onPress: () => void;
  /**
   * Drawn after the label inside the button, so a press on it counts as a press on the row; the
   * language row puts its pill here.
   */
  children?: ComponentChildren;
}) {
  return (
    <li>
      <button type="button" class={styles.item} onClick={onPress}>
        <Icon class={styles.icon} size={24} aria-hidden="true" />
        <span class={styles.label}>{label}</span>
        {children}
      </button>
    </li>
  );
}

/**
 * The small value at the end of a row. In the switches it repeats for the eye what aria-checked
 * tells assistive technology.
 */
function Pill({ children }: { children: ComponentChildren }) {
  return <span class={styles.pill}>{children}</span>;
}

/**
 * The rule is wrapped in a list item because a list may hold only list items as its element
 * children, and hidden so that screen readers do not announce it as an entry.
 */
function Divider() {
  return (
    <li aria-hidden="true">
      <hr class={styles.divider} />
    </li>
  );
}
