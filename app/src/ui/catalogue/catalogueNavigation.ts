import { openLink } from "../../core/openLink";
import { unrouted } from "../../core/unrouted";
import type { BotSection } from "../../models/BotSection";
import type { Subject } from "../../models/Subject";
import type { Teacher } from "../../models/Teacher";

/** The catalogue's destinations; the app root plugs in the screens at start. */
export interface CatalogueRoutes {
  openAllTeachers(teachers: readonly Teacher[]): Promise<void>;
  openAllSubjects(subjects: readonly Subject[]): Promise<void>;
  openTeachers(subject: Subject): Promise<void>;
  openSearch(): Promise<void>;
  openLessons(teacher: Teacher): void;
  openBotScreen(title: string, sectionId: number): void;
  openHomeSection(section: BotSection): void;
}

/**
 * What every card and button of the catalogue calls. The screens it leads to import these cards
 * themselves, so the cards reach them through here rather than by importing them.
 */
export const catalogueNavigation: CatalogueRoutes & { openExternal(address: string): void } = {
  openAllTeachers: unrouted,
  openAllSubjects: unrouted,
  openTeachers: unrouted,
  openSearch: unrouted,
  openLessons: unrouted,
  openBotScreen: unrouted,
  openHomeSection: unrouted,
  /** Opens one of the contact pages outside the app. */
  openExternal: openLink,
};

export function setCatalogueRoutes(next: CatalogueRoutes): void {
  Object.assign(catalogueNavigation, next);
}
