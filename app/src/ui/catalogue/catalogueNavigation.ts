import { openLink } from "../../core/openLink";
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

let routes: CatalogueRoutes | undefined;

export function setCatalogueRoutes(next: CatalogueRoutes): void {
  routes = next;
}

function installed(): CatalogueRoutes {
  if (routes === undefined) throw new Error("The catalogue's routes were not set at start");
  return routes;
}

/**
 * What every card and button of the catalogue calls. The screens it leads to import these cards
 * themselves, so the cards reach them through here rather than by importing them.
 */
export const catalogueNavigation = {
  openAllTeachers: (teachers: readonly Teacher[]) => installed().openAllTeachers(teachers),
  openAllSubjects: (subjects: readonly Subject[]) => installed().openAllSubjects(subjects),
  openTeachers: (subject: Subject) => installed().openTeachers(subject),
  openSearch: () => installed().openSearch(),
  openLessons: (teacher: Teacher) => installed().openLessons(teacher),
  openBotScreen: (title: string, sectionId: number) => installed().openBotScreen(title, sectionId),
  openHomeSection: (section: BotSection) => installed().openHomeSection(section),
  /** Opens one of the contact pages outside the app. */
  openExternal: (address: string) => openLink(address),
};
