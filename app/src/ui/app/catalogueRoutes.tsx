import type { ComponentChild } from "preact";
import { appNavigator } from "../../core/navigator";
import type { BotSection } from "../../models/BotSection";
import type { Subject } from "../../models/Subject";
import type { Teacher } from "../../models/Teacher";
import type { CatalogueRoutes } from "../catalogue/catalogueNavigation";
import { sharedTag } from "../catalogue/catalogueText";
import { flightName, flyTo } from "../catalogue/sharedFlight";
import { openLazily } from "./openScreen";

/**
 * Where every card and button of the catalogue leads. The screens behind them are loaded on
 * demand, so the home page's first download stays small; the cards reach these through
 * `catalogueNavigation`, which keeps the screens' code out of the cards' imports.
 */
export const catalogueRoutes: CatalogueRoutes = {
  openAllTeachers(teachers: readonly Teacher[]): Promise<void> {
    return show(
      () => import("../screens/sub/AllTeachers"),
      ({ AllTeachers }) => <AllTeachers teachers={teachers} />,
      (view) => appNavigator.push(view),
    );
  },

  openAllSubjects(subjects: readonly Subject[]): Promise<void> {
    return show(
      () => import("../screens/sub/AllSubjects"),
      ({ AllSubjects }) => <AllSubjects subjects={subjects} />,
      (view) => appNavigator.pushFullscreenDialog(view),
    );
  },

  openTeachers(subject: Subject): Promise<void> {
    return show(
      () => import("../screens/sub/Teachers"),
      ({ Teachers }) => <Teachers subject={subject} />,
      (view) => appNavigator.pushFullscreenDialog(view),
      [flightName("subject", sharedTag(subject.image, subject.id))],
    );
  },

  /** The search screen, into which the home frame's search field flies. */
  openSearch(): Promise<void> {
    return show(
      () => import("../screens/search/Search"),
      ({ Search }) => <Search />,
      (view) => appNavigator.pushFullscreenDialog(view),
      [SEARCH_FLIGHT],
    );
  },

  /** A teacher's lessons by chapter. */
  openLessons(teacher: Teacher): Promise<void> {
    return show(
      () => import("../screens/lessons/Lessons"),
      ({ Lessons }) => <Lessons teacher={teacher} />,
      (view) => appNavigator.push(view),
    );
  },

  /** A level of the file library: the home page's library card opens its root, "Bot Platform", 0. */
  openBotScreen(title: string, sectionId: number): Promise<void> {
    return show(
      () => import("../screens/bot/BotScreen"),
      ({ BotScreen }) => <BotScreen title={title} id={sectionId} />,
      (view) => appNavigator.push(view),
      NO_FLIGHT,
    );
  },

  /** One home section's contents. */
  openHomeSection(section: BotSection): Promise<void> {
    return show(
      () => import("../screens/bot/HomeSectionsScreen"),
      ({ HomeSectionsScreen }) => <HomeSectionsScreen title={section.title ?? ""} id={section.id ?? 0} />,
      (view) => appNavigator.push(view),
      NO_FLIGHT,
    );
  },
};

/**
 * For screens that hold no card of the catalogue: with nothing to land on, the cards in view would
 * only fade, and capturing each of them for that cost the press several long frames. These
 * screens just slide in.
 */
const NO_FLIGHT: readonly string[] = [];

/** The search fields carry this transition name themselves. */
const SEARCH_FLIGHT = "search";

/** Loads a screen's code, then opens it with the cards in flight. */
function show<M>(
  load: () => Promise<M>,
  build: (module: M) => ComponentChild,
  open: (view: ComponentChild) => Promise<unknown>,
  names?: readonly (string | undefined)[],
): Promise<void> {
  return openLazily(load, (module) => flyTo(() => void open(build(module)), names));
}
