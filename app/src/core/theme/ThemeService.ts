import { platform } from "../../platform/platform";
import { PreferenceKeys } from "../../platform/storageKeys";
import { themeController } from "./themeController";

export type ThemeMode = "system" | "light" | "dark";

const STORED: Record<ThemeMode, string> = {
  system: "ThemeMode.system",
  light: "ThemeMode.light",
  dark: "ThemeMode.dark",
};

/** Remembers light or dark and switches the running app's theme. One instance for the run. */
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

  async setThemeMode(mode: ThemeMode): Promise<void> {
    // The write runs on its own; the switch on screen does not wait for the disk.
    void platform()
      .preferences.setString(PreferenceKeys.theme, STORED[mode])
      .catch(() => {});
    themeController.setLightSlot(mode === "dark" ? "dark" : "light");
  }
}
