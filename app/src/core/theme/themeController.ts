import { currentLocale } from "../i18n";
import { ObservableValue } from "../ObservableValue";
import {
  applyTheme,
  type Brightness,
  highContrastTheme,
  mainThemeDark,
  mainThemeLight,
  type ThemeData,
} from "./themes";

/**
 * The app has two theme slots. The dark slot always holds the dark theme; the light slot holds
 * whichever theme was stored (the dark one for "system" too). The device's setting picks the slot:
 * a device in dark mode shows the dark theme whatever was stored.
 */
class ThemeController {
  /** Which theme sits in the light slot. */
  readonly lightSlot = new ObservableValue<Brightness>("dark");
  readonly deviceDark = new ObservableValue<boolean>(false);
  /** The theme on screen. */
  readonly current = new ObservableValue<Brightness>("dark");
  /** The student's own choice of the high-contrast look; undefined follows the device. */
  readonly contrastChoice = new ObservableValue<boolean | undefined>(undefined);
  readonly deviceMoreContrast = new ObservableValue<boolean>(false);
  /** Whether the high-contrast look is on screen. */
  readonly highContrast = new ObservableValue<boolean>(false);
  #started = false;

  /** Follows the device's colour scheme from now on and keeps the page's tokens in step. */
  start(lightSlot: Brightness, contrastChoice?: boolean): void {
    this.lightSlot.set(lightSlot);
    if (contrastChoice !== undefined) this.contrastChoice.set(contrastChoice);
    if (this.#started) return;
    this.#started = true;
    follow("(prefers-color-scheme: dark)", this.deviceDark);
    follow("(prefers-contrast: more)", this.deviceMoreContrast);
    const refresh = () => this.#refresh();
    this.lightSlot.subscribe(refresh);
    this.deviceDark.subscribe(refresh);
    this.contrastChoice.subscribe(refresh);
    this.deviceMoreContrast.subscribe(refresh);
    currentLocale.subscribe(refresh);
    this.#refresh();
  }

  setLightSlot(brightness: Brightness): void {
    this.lightSlot.set(brightness);
  }

  setContrastChoice(highContrast: boolean): void {
    this.contrastChoice.set(highContrast);
  }

  themeData(): ThemeData {
    const theme =
      this.current.value === "dark"
        ? mainThemeDark(currentLocale.value)
        : mainThemeLight(currentLocale.value);
    return this.highContrast.value ? highContrastTheme(theme) : theme;
  }

  #refresh(): void {
    this.current.set(this.deviceDark.value ? "dark" : this.lightSlot.value);
    this.highContrast.set(this.contrastChoice.value ?? this.deviceMoreContrast.value);
    if (typeof document !== "undefined") applyTheme(this.themeData());
  }
}

/** Keeps `cell` equal to whether the media query matches, now and after every change. */
function follow(media: string, cell: ObservableValue<boolean>): void {
  const query = typeof matchMedia === "function" ? matchMedia(media) : undefined;
  if (!query) return;
  cell.set(query.matches);
  query.addEventListener("change", (event) => cell.set(event.matches));
}

export const themeController = new ThemeController();

/** The light slot's content for a stored mode: light only when light was stored. */
export function lightSlotFor(mode: "system" | "light" | "dark"): Brightness {
  return mode === "light" ? "light" : "dark";
}
