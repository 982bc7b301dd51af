/*
 * Checks when the menu's code may be fetched without a network, by switching the fake device's
 * connection and its on-device flag between two loads.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initTranslation } from "../../../core/i18n";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { loadAppMenu } from "./LazyAppMenu";

const device = fakePlatform();

beforeAll(async () => {
  installPlatform(device);
  await initTranslation();
});

describe("loadAppMenu", () => {
  it("offline, asks for the menu's code only where the installed app holds it on the device", async () => {
    device.network.setOnline(false);
    device.updates.onDevice = false;
    await expect(loadAppMenu()).rejects.toThrow(/offline/);
    // An installed app opened without a network still opens its menu.
    device.updates.onDevice = true;
    // The refused load has cleared the remembered promise, so this call checks the device again
    // instead of repeating the rejection.
    expect(typeof (await loadAppMenu())).toBe("function");
  });
});
