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
