import type { ComponentChild } from "preact";
import { log } from "../../../core/log";
import { appNavigator } from "../../../core/navigator";
import type { BotSection } from "../../../models/BotSection";
import type { Subject } from "../../../models/Subject";
import type { Teacher } from "../../../models/Teacher";
import { platform } from "../../../platform/platform";
import { sharedTag } from "./catalogueText";
import { flightName, flyTo } from "./sharedFlight";

/**
 * Where every card and button of the catalogue leads: the one place the press handlers live.
 * The screens behind them are loaded on demand, so the home page's first download stays small.
 *
 * A teacher's lessons have no screen yet; their presses open nothing until it arrives and is
 * plugged in here.
 */
export const catalogueNavigation = {
  openAllTeachers(teachers: readonly Teacher[]): Promise<void> {
    return show(
      () => import("../sub/AllTeachers"),
      ({ AllTeachers }) => <AllTeachers teachers={teachers} />,
      (view) => appNavigator.push(view),
    );
  },

  openAllSubjects(subjects: readonly Subject[]): Promise<void> {
    return show(
      () => import("../sub/AllSubjects"),
      ({ AllSubjects }) => <AllSubjects subjects={subjects} />,
      (view) => appNavigator.pushFullscreenDialog(view),
    );
  },

  openTeachers(subject: Subject): Promise<void> {
    return show(
      () => import("../sub/Teachers"),
      ({ Teachers }) => <Teachers subject={subject} />,
      (view) => appNavigator.pushFullscreenDialog(view),
      [flightName("subject", sharedTag(subject.image, subject.id))],
    );
  },

  /** The search screen, into which the home frame's search field flies. */
  openSearch(): Promise<void> {
    return show(
      () => import("../search/Search"),
      ({ Search }) => <Search />,
      (view) => appNavigator.pushFullscreenDialog(view),
      [SEARCH_FLIGHT],
    );
  },

  /** A teacher's lessons: that screen is not part of the app yet. */
  openLessons(_teacher: Teacher): void {},

  /** A level of the file library: the home page's library card opens its root, "Bot Platform", 0. */
  openBotScreen(title: string, sectionId: number): Promise<void> {
    return show(
      () => import("../bot/BotScreen"),
      ({ BotScreen }) => <BotScreen title={title} id={sectionId} />,
      (view) => appNavigator.push(view),
    );
  },

  /** One home section's contents. */
  openHomeSection(section: BotSection): Promise<void> {
    return show(
      () => import("../bot/HomeSectionsScreen"),
      ({ HomeSectionsScreen }) => <HomeSectionsScreen title={section.title ?? ""} id={section.id ?? 0} />,
      (view) => appNavigator.push(view),
    );
  },

  /** Opens one of the contact pages outside the app. */
  openExternal(address: string): void {
    platform()
      .links.open(address)
      .then(
        (opened) => {
          if (!opened) log.warn("link not opened:", address);
        },
        (error: unknown) => log.warn("link not opened:", address, error),
      );
  },
};

/** The search fields carry this transition name themselves. */
const SEARCH_FLIGHT = "search";

let opening = false;

/**
 * Loads a screen's code, then opens it with the cards in flight. A second press while one screen
 * is on its way opens nothing more; a download that fails (the device went offline) is logged and
 * the press opens nothing.
 */
async function show<M>(
  load: () => Promise<M>,
  build: (module: M) => ComponentChild,
  open: (view: ComponentChild) => Promise<unknown>,
  names?: readonly (string | undefined)[],
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    let module: M;
    try {
      module = await load();
    } catch (error) {
      log.warn("a screen could not be loaded:", error);
      return;
    }
    await flyTo(() => void open(build(module)), names);
  } finally {
    opening = false;
  }
}
