import type { ComponentChildren } from "preact";
import { useEffect } from "preact/hooks";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import { afterFirstFrame } from "../../../startActions";

/** The dialog's code loads only when there is a newer version to offer. */
function offer(rebuildFrame: () => void): void {
  import("./offerUpdate")
    .then((m) => m.offerUpdate(rebuildFrame))
    .catch((error: unknown) => log.warn("the update prompt could not be loaded:", error));
}

export interface UpdatePromptProps {
  /** Replaces every screen with a new home frame. */
  rebuildFrame: () => void;
  children: ComponentChildren;
}

/**
 * Around the home frame: offers a newer version of the app once it is ready. The first frame
 * drawn also starts the looking (on the web, the worker's registration), which competes with
 * nothing on screen from then on; later frames find it started.
 */
export function UpdatePrompt({ rebuildFrame, children }: UpdatePromptProps) {
  useEffect(() => {
    const { updates } = platform();
    const stop = updates.onReady(() => offer(rebuildFrame));
    if (updates.isReady()) offer(rebuildFrame);
    const cancel = afterFirstFrame(() => {
      updates.start().catch((error: unknown) => log.warn("looking for a newer version failed:", error));
    });
    return () => {
      cancel();
      stop();
    };
  }, []);
  return <>{children}</>;
}
