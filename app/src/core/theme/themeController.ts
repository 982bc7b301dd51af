import { currentLocale } from "../i18n";
import { ObservableValue } from "../ObservableValue";
import { applyTheme, type Brightness, mainThemeDark, mainThemeLight, type ThemeData } from "./themes";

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
  #started = false;

  /** Follows the device's colour scheme from now on and keeps the page's tokens in step. */
  start(lightSlot: Brightness): void {
    this.lightSlot.set(lightSlot);
    if (this.#started) return;
    this.#started = true;
    const query = typeof matchMedia === "function" ? matchMedia("(prefers-color-scheme: dark)") : undefined;
    if (query) {
      this.deviceDark.set(query.matches);
      query.addEventListener("change", (event) => this.deviceDark.set(event.matches));
    }
    const refresh = () => this.#refresh();
    this.lightSlot.subscribe(refresh);
    this.deviceDark.subscribe(refresh);
    currentLocale.subscribe(refresh);
    this.#refresh();
  }

  setLightSlot(brightness: Brightness): void {
    this.lightSlot.set(brightness);
  }

  themeData(): ThemeData {
    return this.current.value === "dark"
      ? mainThemeDark(currentLocale.value)
      : mainThemeLight(currentLocale.value);
  }

  #refresh(): void {
    this.current.set(this.deviceDark.value ? "dark" : this.lightSlot.value);
    if (typeof document !== "undefined") applyTheme(this.themeData());
  }
}

export const themeController = new ThemeController();

/** The light slot's content for a stored mode: light only when light was stored. */
export function lightSlotFor(mode: "system" | "light" | "dark"): Brightness {
  return mode === "light" ? "light" : "dark";
}
