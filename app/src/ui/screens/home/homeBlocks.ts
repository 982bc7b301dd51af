import { HomeLoading, type HomeState, HomeSuccess } from "../../../controllers/home/homeStates";
import type { BotSection } from "../../../models/BotSection";
import type { Subject } from "../../../models/Subject";
import type { Teacher } from "../../../models/Teacher";

/** One piece of the home list, in the order the page draws them. */
export type HomeBlock =
  | { kind: "teachers"; teachers: readonly Teacher[] }
  | { kind: "easyAccess" }
  | { kind: "botCard" }
  | { kind: "subjects"; subjects: readonly Subject[] }
  | { kind: "divider" }
  | { kind: "sections"; sections: readonly BotSection[] }
  | { kind: "contact" };

export type HomeView = { kind: "loading" } | { kind: "noData" } | { kind: "list"; blocks: HomeBlock[] };

/**
 * What the page shows for the home cell. Only teachers or subjects make a page worth showing:
 * with neither, sections alone give the no-data view. Absent lists count as empty.
 */
export function homeView(state: HomeState): HomeView {
  if (state instanceof HomeLoading) return { kind: "loading" };
  if (!(state instanceof HomeSuccess)) return { kind: "noData" };
  const teachers = state.homeModel.teachers ?? [];
  const subjects = state.homeModel.subjects ?? [];
  const sections = state.homeModel.home_sections ?? [];
  if (teachers.length === 0 && subjects.length === 0) return { kind: "noData" };
  const blocks: HomeBlock[] = [];
  if (teachers.length > 0) blocks.push({ kind: "teachers", teachers });
  blocks.push({ kind: "easyAccess" }, { kind: "botCard" });
  if (subjects.length > 0) blocks.push({ kind: "subjects", subjects });
  blocks.push({ kind: "divider" });
  if (sections.length > 0) blocks.push({ kind: "sections", sections });
  blocks.push({ kind: "divider" }, { kind: "contact" });
  return { kind: "list", blocks };
}

/**
 * Subject rows are a fifth of the screen high each: this many of them, with their gaps, reach
 * past the bottom of any screen, wherever the column starts.
 */
const ROWS_PAST_THE_SCREEN = 5;

/**
 * How many of the blocks the page draws in its first pass. With enough subjects, what follows
 * them (the sections and the contact row) is off screen and drawn a frame later; with few, the
 * page may show everything at once, so it draws everything at once.
 */
export function firstPassBlocks(blocks: readonly HomeBlock[]): number {
  const subjects = blocks.findIndex((b) => b.kind === "subjects");
  if (subjects < 0) return blocks.length;
  const block = blocks[subjects] as Extract<HomeBlock, { kind: "subjects" }>;
  return block.subjects.length >= ROWS_PAST_THE_SCREEN ? subjects + 1 : blocks.length;
}
