/*
 * Checks when a download should ask first and how the saver switch gets its starting value. The
 * question is tested as a pure function over saver, connection and size. The switch is tested
 * through a controller that reads the fake device installed before each test, so a test must set
 * the stored choice and the connection before it starts the controller.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { installPlatform } from "../../platform/platform";
import { PreferenceKeys } from "../../platform/storageKeys";
import type { ConnectionInfo } from "../../platform/types";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import {
  asksBeforeDownload,
  type DataSaverController,
  dataSaver,
  LARGE_DOWNLOAD_BYTES,
} from "./DataSaverController";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
});

const MB = 1024 * 1024;
const cellular: ConnectionInfo = { saveData: false, cellular: true };
const wifi: ConnectionInfo = { saveData: false, cellular: false };
const untold: ConnectionInfo = { saveData: undefined, cellular: undefined };

describe("asking before a download", () => {
  // The limit itself does not ask, since the comparison is strict; one byte more does. An unknown
  // size asks only over cellular or with the saver on.
  it.each([
    { saver: true, connection: undefined, size: 1, asks: true },
    { saver: true, connection: wifi, size: undefined, asks: true },
    { saver: false, connection: undefined, size: 500 * MB, asks: false },
    { saver: false, connection: untold, size: 500 * MB, asks: false },
    { saver: false, connection: wifi, size: 500 * MB, asks: false },
    { saver: false, connection: cellular, size: LARGE_DOWNLOAD_BYTES, asks: false },
    { saver: false, connection: cellular, size: LARGE_DOWNLOAD_BYTES + 1, asks: true },
    { saver: false, connection: cellular, size: undefined, asks: true },
  ])("saver $saver, connection $connection, $size bytes: asks $asks", ({ saver, connection, size, asks }) => {
    expect(asksBeforeDownload(saver, connection, size)).toBe(asks);
  });
});

describe("the switch", () => {
  async function started(): Promise<DataSaverController> {
    // A new registry makes a new controller, so a second call within one test acts as a restart
    // over the same preferences.
    const saver = dataSaver(new ServiceRegistry());
    // Nothing here returns the promise of the controller's first read, so one timer turn lets it
    // finish before enabled is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return saver;
  }

  it.each([
    { stored: undefined, connection: undefined, on: false },
    { stored: undefined, connection: { saveData: true, cellular: undefined }, on: true },
    { stored: "false", connection: { saveData: true, cellular: undefined }, on: false },
    { stored: "true", connection: undefined, on: true },
  ])("starts $on with $stored stored and $connection told", async ({ stored, connection, on }) => {
    if (stored !== undefined) await device.preferences.setString(PreferenceKeys.saveData, stored);
    device.network.connectionInfo = connection;
    expect((await started()).enabled.value).toBe(on);
  });

  // The device's own setting says true throughout, so false after the second start can only come
  // from the stored choice.
  it("keeps the student's choice for the next start", async () => {
    device.network.connectionInfo = { saveData: true, cellular: undefined };
    await (await started()).setEnabled(false);
    expect((await started()).enabled.value).toBe(false);
  });
});
