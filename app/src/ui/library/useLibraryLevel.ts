import { useEffect, useState } from "preact/hooks";
import { BotController } from "../../controllers/bot/BotController";
import { type BotState, BotSuccess } from "../../controllers/bot/botStates";
import { registry } from "../../core/ServiceRegistry";
import { useObservable } from "../../core/useObservable";
import { log } from "../../log";
import type { BotSection } from "../../models/BotSection";

export interface LibraryLevel {
  state: BotState;
  /** Where downloads live ("" before the first request). */
  directory: string;
  /** This screen's own copy of its level; undefined until its answer has come. */
  sections: readonly BotSection[] | undefined;
}

/**
 * One level of the library for one screen. Every library screen shares the controller, so each
 * keeps its own copy of the level it asked for: coming back to a parent shows the parent's tiles.
 */
export function useLibraryLevel(id: number, isHome: boolean): LibraryLevel {
  const [bot] = useState(() => registry.findOrPut(BotController, () => new BotController()));
  const state = useObservable(bot.state);
  const directory = useObservable(bot.directory);
  const [sections, setSections] = useState<readonly BotSection[] | undefined>(undefined);

  // Effects run after the first frame, so the screen slides in before its request starts.
  useEffect(() => {
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    bot.getSections(id, isHome).then(
      () => {
        const current = bot.state.value;
        if (gone || !(current instanceof BotSuccess)) return;
        const level = [...current.sections];
        // Drawn in a task of its own: reading a long level's answer is a long enough task already.
        timer = setTimeout(() => setSections(level), 0);
      },
      (error: unknown) => log.debug("a library level was not loaded:", error),
    );
    return () => {
      gone = true;
      clearTimeout(timer);
    };
  }, [bot, id, isHome]);

  return { state, directory, sections };
}
