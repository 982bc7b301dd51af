import type { ComponentChildren } from "preact";
import { type BotState, BotSuccess } from "../../controllers/bot/botStates";
import type { BotSection } from "../../models/BotSection";
import { LoadingAnimation } from "../components/status/LoadingAnimation";
import { NoDataAnimated } from "../components/status/NoDataAnimated";
import styles from "./Library.module.css";

/**
 * What a library screen shows for its level: the loading view while the shared state is not a
 * success or this screen's own answer has not come yet, the full-height empty view for an empty
 * level, else the level's pieces in a scrolling area.
 */
export function LibraryBody({
  state,
  sections,
  children,
}: {
  state: BotState;
  sections: readonly BotSection[] | undefined;
  children: () => ComponentChildren;
}) {
  // The player only for a long wait: most levels arrive first, and its code would compete with them.
  if (!(state instanceof BotSuccess) || sections === undefined) return <LoadingAnimation player="late" />;
  if (sections.length === 0) return <NoDataAnimated fullHeight />;
  return <div class={styles.scroll}>{children()}</div>;
}
