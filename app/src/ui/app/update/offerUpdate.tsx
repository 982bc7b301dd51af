import { RefreshCw } from "lucide-preact";
import { useEffect, useId, useRef } from "preact/hooks";
import { appNavigator } from "../../../core/navigator";
import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import { PreferenceKeys } from "../../../platform/storageKeys";
import styles from "./UpdateDialog.module.css";
import { updatePromptAllowed } from "./updateSchedule";

// The prompt's own texts are Arabic whatever the app's language, as the store's prompt is.
export const UPDATE_TEXTS = {
  title: "يتوفر إصدار جديد",
  message: "نسخة جديدة من منصة تارفل جاهزة. حدّث التطبيق الآن لتحصل على آخر التحسينات.",
  update: "تحديث",
} as const;

function UpdateDialog({ onUpdate }: { onUpdate: () => void }) {
  const titleId = useId();
  const root = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    root.current?.closest("[role=dialog]")?.setAttribute("aria-labelledby", titleId);
    button.current?.focus({ preventScroll: true });
  }, []);

  return (
    <div ref={root} class={styles.card} lang="ar" dir="rtl">
      <RefreshCw class={styles.icon} size={48} aria-hidden="true" />
      <h2 id={titleId} class={styles.title}>
        {UPDATE_TEXTS.title}
      </h2>
      <p class={styles.message}>{UPDATE_TEXTS.message}</p>
      <button ref={button} type="button" class={styles.button} onClick={onUpdate}>
        {UPDATE_TEXTS.update}
      </button>
    </div>
  );
}

let deciding = false;

/**
 * Shows the dialog when a newer version is ready and it has not been shown in the quiet time.
 * The time is stored before the dialog opens, so a frame built meanwhile does not show it twice.
 */
export async function offerUpdate(rebuildFrame: () => void): Promise<void> {
  if (deciding) return;
  deciding = true;
  const { preferences, updates } = platform();
  try {
    const lastShown = await preferences.getString(PreferenceKeys.updatePromptShown);
    if (!updatePromptAllowed(lastShown, Date.now())) return;
    // A store that cannot keep the time only means the dialog may come again at the next start.
    await preferences
      .setString(PreferenceKeys.updatePromptShown, String(Date.now()))
      .catch((error: unknown) => log.warn("the update prompt's time was not kept:", error));
  } catch (error) {
    log.warn("the update prompt could not read when it was last shown:", error);
    return;
  } finally {
    deciding = false;
  }
  const update = () => {
    rebuildFrame();
    void updates.apply().catch((error: unknown) => log.warn("the new version could not be applied:", error));
  };
  // Neither a tap beside it nor the system back closes it: the update is the only way on.
  await appNavigator.showDialog(<UpdateDialog onUpdate={update} />, { dismissible: false });
}
