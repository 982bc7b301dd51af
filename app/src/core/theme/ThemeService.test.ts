/*
 * Checks how stored preference strings become a theme mode and a contrast choice, how setting them
 * writes back, and how themeController weighs those choices against the device's settings. Each
 * test gets a new fake device, but ThemeService.instance and themeController are shared by the
 * whole file, so cell values and subscriptions carry over between tests. The on-screen tables
 * therefore set the cells their result depends on in every row.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { ThemeService } from "./ThemeService";
import { themeController } from "./themeController";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
});

describe("ThemeService.getThemeMode", () => {
  it.each([
    ["nothing stored", undefined, "system"],
    ["ThemeMode.system", "ThemeMode.system", "system"],
    ["ThemeMode.light", "ThemeMode.light", "light"],
    ["ThemeMode.dark", "ThemeMode.dark", "dark"],
    ["a bare 'dark'", "dark", "system"],
    ["garbage", "ThemeMode.sepia", "system"],
  ])("reads %s as %s", async (_name, stored, mode) => {
    // The undefined row leaves the key unwritten, while "dark" and "ThemeMode.sepia" are written
    // but equal none of the three full stored strings; both routes end at "system".
    if (stored !== undefined) await device.preferences.setString("pref_key_theme", stored);
    expect(await ThemeService.instance.getThemeMode()).toBe(mode);
  });
});

describe("ThemeService.setThemeMode", () => {
  it.each([
    ["dark", "ThemeMode.dark", "dark"],
    ["light", "ThemeMode.light", "light"],
    ["system", "ThemeMode.system", "light"],
  ] as const)("stores %s and puts the matching theme into the light slot", async (mode, stored, slot) => {
    await ThemeService.instance.setThemeMode(mode);
    // setThemeMode does not wait for its write, so the fake store gets one more microtask turn
    // before it is read.
    await Promise.resolve();
    expect(device.preferences.values.get("pref_key_theme")).toBe(stored);
    expect(themeController.lightSlot.value).toBe(slot);
  });
});

describe("the theme on screen", () => {
  it.each([
    ["device light, light stored", false, "light", "light"],
    ["device light, dark slot (dark or system stored)", false, "dark", "dark"],
    ["device dark, light stored", true, "light", "dark"],
  ] as const)("%s shows %s", (_name, deviceDark, slot, shown) => {
    themeController.start(slot);
    // Set after start, because the first start copies the media query's answer into deviceDark and
    // would overwrite an earlier value.
    themeController.deviceDark.set(deviceDark);
    expect(themeController.current.value).toBe(shown);
    expect(document.documentElement.dataset.theme).toBe(shown);
  });
});

describe("the high-contrast look", () => {
  it.each([
    ["nothing stored", undefined, undefined],
    ["true", "true", true],
    ["false", "false", false],
    ["garbage", "yes", undefined],
  ])("reads %s as %s", async (_name, stored, choice) => {
    if (stored !== undefined) await device.preferences.setString("pref_key_high_contrast", stored);
    expect(await ThemeService.instance.getHighContrast()).toBe(choice);
  });

  it("stores the choice and switches the page at once", async () => {
    themeController.start("light");
    const switched = ThemeService.instance.setHighContrast(true);
    // Checked before the await: setHighContrast updates the controller ahead of its first await,
    // so the page has changed by the time the promise is returned.
    expect(document.documentElement.dataset.contrast).toBe("more");
    await switched;
    expect(device.preferences.values.get("pref_key_high_contrast")).toBe("true");
  });

  it.each([
    ["the device asks, nothing chosen", true, undefined, true],
    ["the device asks, the student said no", true, false, false],
    ["the device does not ask, the student said yes", false, true, true],
    ["neither asks", false, undefined, false],
  ] as const)("%s: high contrast %s", (_name, device, choice, shown) => {
    themeController.start("light");
    // Set directly because start ignores an undefined choice and would leave the previous row's
    // value in place.
    themeController.contrastChoice.set(choice);
    themeController.deviceMoreContrast.set(device);
    // The choice is combined with ??, so an explicit false beats a device that asks for more
    // contrast; only undefined lets the device decide.
    expect(themeController.highContrast.value).toBe(shown);
    expect(document.documentElement.dataset.contrast).toBe(shown ? "more" : "normal");
  });
});
