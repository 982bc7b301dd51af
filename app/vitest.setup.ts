import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { catalogueRoutes } from "./src/ui/app/catalogueRoutes";
import { setCatalogueRoutes } from "./src/ui/catalogue/catalogueNavigation";

beforeEach(() => {
  // The cards lead where they lead in the running app; the screens behind them load on a press.
  setCatalogueRoutes(catalogueRoutes);
});

afterEach(() => {
  cleanup();
});
