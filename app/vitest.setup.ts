import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";

beforeEach(async () => {
  // The screens are plugged in as the program's start does. Loaded here rather than at the top,
  // so that a test file's module mocks (a stand-in home frame) apply to them.
  const { installAppRoutes } = await import("./src/ui/app/routes");
  installAppRoutes();
});

afterEach(() => {
  cleanup();
});
