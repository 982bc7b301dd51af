import { catalogueNavigation } from "../../catalogue/catalogueNavigation";

/** Opens the search screen; the home frame's read-only search field calls this when pressed. */
export function openSearch(): Promise<void> {
  return catalogueNavigation.openSearch();
}
