/*
 * Runs the browser tests one after another in a phone-sized touch page against a demo server that
 * it starts itself. Playwright waits until `api/home` answers before the first test. The port and
 * push id go to the server through its environment, so both sides use the same values.
 */
import { defineConfig } from "@playwright/test";
import { findChromium, MISSING_MESSAGE } from "./find-chromium.mjs";
import { E2E_ORIGIN, E2E_PORT, E2E_PUSH_APP_ID } from "./ports";

const chromium = findChromium();
// Thrown while the configuration loads, so a missing browser is reported before any build or
// server starts.
if (!chromium) throw new Error(MISSING_MESSAGE);

/**
 * Chromium will not run sandboxed as root. `getuid` does not exist on Windows, which counts as not
 * root.
 */
const asRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: "./tests",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [["list"]] : [["list"]],
  use: {
    baseURL: E2E_ORIGIN,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    colorScheme: "light",
    serviceWorkers: "block",
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        ...(asRoot ? ["--no-sandbox"] : []),
      ],
    },
  },
  webServer: {
    command: `node ./start-server.mjs`,
    url: `${E2E_ORIGIN}api/home`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
    env: { E2E_PORT: String(E2E_PORT), VITE_PUSH_APP_ID: E2E_PUSH_APP_ID },
  },
});
