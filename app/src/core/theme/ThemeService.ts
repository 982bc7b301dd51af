import { platform } from "../../platform/platform";
import { PreferenceKeys } from "../../platform/storageKeys";
import { themeController } from "./themeController";

export type ThemeMode = "system" | "light" | "dark";

const STORED: Record<ThemeMode, string> = {
  system: "ThemeMode.system",
  light: "ThemeMode.light",
  dark: "ThemeMode.dark",
};

/** Remembers light or dark (and the high-contrast look) and switches the running app's theme. One instance for the run. */
export class ThemeService {
  static #singleton: ThemeService | undefined;

  static get instance(): ThemeService {
    ThemeService.#singleton ??= new ThemeService();
    return ThemeService.#singleton;
  }

  async getThemeMode(): Promise<ThemeMode> {
    const stored = (await platform().preferences.getString(PreferenceKeys.theme)) ?? STORED.system;
    for (const mode of ["system", "light", "dark"] as const) {
      if (STORED[mode] === stored) return mode;
    }
    return "system";
  }

  /** The stored choice of the high-contrast look; undefined when the device decides. */
  async getHighContrast(): Promise<boolean | undefined> {
    const stored = await platform().preferences.getString(PreferenceKeys.highContrast);
    return stored === "true" ? true : stored === "false" ? false : undefined;
  }

  async setHighContrast(on: boolean): Promise<void> {
    themeController.setContrastChoice(on);
    await platform().preferences.setString(PreferenceKeys.highContrast, String(on));
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    // The write runs on its own; the switch on screen does not wait for the disk.
    void platform()
      .preferences.setString(PreferenceKeys.theme, STORED[mode])
      .catch(() => {});
    themeController.setLightSlot(mode === "dark" ? "dark" : "light");
  }
}
