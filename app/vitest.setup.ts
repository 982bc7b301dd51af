import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/preact";
import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { catalogueRoutes } from "./src/ui/app/catalogueRoutes";
import { setCatalogueRoutes } from "./src/ui/catalogue/catalogueNavigation";

beforeEach(() => {
  // The cards lead where they lead in the running app; the screens behind them load on a press.
  setCatalogueRoutes(catalogueRoutes);
});

afterEach(() => {
  cleanup();
});

// Preact runs effects after the next frame, with a 35 ms timer in case no frame comes. A timer
// still pending when the file's page is torn down would fire without a page and fail the run, so
// each file waits for it once its last screen is gone.
afterAll(async () => {
  cleanup();
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 50));
});
