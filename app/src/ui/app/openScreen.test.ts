/*
 * Checks how `openScreen` reacts to the network, to files held on the device and to a failed load.
 * Each test drives a fake platform and reads the result from the navigator's depth and snack bar.
 * The flag for refused code lives in the `openScreen` module and is not reset between tests, so
 * the test that makes a load fail has to stay last.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initTranslation } from "../../core/i18n";
import { appNavigator } from "../../core/navigator";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { openScreen } from "./openScreen";

/**
 * The snack bar's title in Arabic, so translations must be loaded before a test compares it.
 */
const NO_CONNECTION = "لا يوجد اتصال بالإنترنت";

describe("openScreen when the screen's code cannot come", () => {
  let device: FakePlatform;
  beforeEach(async () => {
    device = fakePlatform();
    installPlatform(device);
    await initTranslation();
    appNavigator.replaceAll("home");
    appNavigator.dismissSnackBar();
  });

  it("offline, asks for no code and says there is no connection; back online, opens the screen", async () => {
    const load = vi.fn(() => Promise.resolve("account"));
    device.network.setOnline(false);
    await openScreen(load);
    expect(load).not.toHaveBeenCalled();
    expect(appNavigator.snackBar.value).toMatchObject({ kind: "failure", title: NO_CONNECTION });

    device.network.setOnline(true);
    await openScreen(load);
    // Home plus the opened screen; the refused press before it left no lock behind.
    expect(appNavigator.depth).toBe(2);
  });

  it("offline in an installed app that holds its files, opens the screen from the device", async () => {
    device.updates.onDevice = true;
    device.network.setOnline(false);
    await openScreen(() => Promise.resolve("account"));
    expect(appNavigator.depth).toBe(2);
    expect(appNavigator.snackBar.value).toBeUndefined();
  });

  it("after code that failed to arrive, starts the page anew once the app's address answers", async () => {
    // The rejection sets the module's refused flag, although the device is online here.
    await openScreen(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    expect(appNavigator.depth).toBe(1);
    expect(appNavigator.snackBar.value).toMatchObject({ kind: "failure", title: NO_CONNECTION });

    appNavigator.dismissSnackBar();
    device.restart.answers = false;
    const load = vi.fn(() => Promise.resolve("account"));
    await openScreen(load);
    expect(device.restart.restarts).toBe(0);
    expect(appNavigator.snackBar.value).toMatchObject({ title: NO_CONNECTION });

    device.restart.answers = true;
    await openScreen(load);
    expect(device.restart.restarts).toBe(1);
    // The restart takes the place of the load: even a loader that would now succeed is not tried.
    expect(load).not.toHaveBeenCalled();
  });
});
