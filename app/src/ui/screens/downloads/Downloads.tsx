/*
 * Shows the files held by KeptFilesController with the storage figures, and lets the student open
 * one, remove one or remove all. The screen asks the controller to load when it opens and
 * afterwards draws whatever its observable state holds; it keeps no list of its own. Both kinds of
 * removal pass through one confirmation, which starts the work only after the student agrees and
 * reports a failure in a snack bar.
 */
import { format } from "date-fns";
import { FileText, Trash2 } from "lucide-preact";
import { useEffect, useState } from "preact/hooks";
import { KeptFilesController } from "../../../controllers/bot/downloads/KeptFilesController";
import { KeptFilesFailure, KeptFilesSuccess } from "../../../controllers/bot/downloads/keptFilesStates";
import { translate, useTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import type { KeptFile } from "../../../platform/types";
import { confirmationDialog } from "../../components/confirmationDialog/ConfirmationDialog";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { formatSize } from "../../library/fileSize";
import styles from "./Downloads.module.css";

/** Asks before removing; the question closes itself before the removal starts. */
function confirmRemoval(title: string, subtitle: string, remove: () => Promise<void>): Promise<void> {
  // The returned promise belongs to the dialog. The callback starts the removal without handing
  // its promise back, so a caller cannot learn from here whether the file is gone.
  return confirmationDialog(
    "var(--error)",
    "Delete",
    <Trash2 class={styles.dialogIcon} size={56} aria-hidden="true" />,
    () => {
      // Closing first keeps the question from staying up during a slow removal, and a failure's
      // snack bar then follows the closed dialog.
      appNavigator.closeDialog();
      remove().catch((error: unknown) => {
        log.warn("a kept file could not be removed:", error);
        // Uses `translate` because this runs in a callback outside a component, where the
        // `useTranslation` hook cannot be called.
        appNavigator.showSnackBar({
          kind: "failure",
          title: translate("Delete"),
          message: translate("The file could not be deleted"),
        });
      });
    },
    title,
    { subtitle },
  );
}

/** Every file the library kept on the phone, the space they take, and what is left. */
export function Downloads() {
  const { t } = useTranslation();
  // Reuses a controller that is already registered, unlike the login screen, which replaces its
  // own. The state it holds is then where this opening starts.
  const [controller] = useState(() =>
    registry.findOrPut(KeptFilesController, () => new KeptFilesController()),
  );
  const state = useObservable(controller.state);

  // Runs after the first drawing of each opening, even with a reused controller, because files may
  // have been kept or removed since. The result arrives through `state`, so the promise itself is
  // not used.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  // Builds one list item with two buttons side by side, as a button may not contain another. The
  // path is the key, so two files with the same name still get separate rows, and each delete
  // button speaks its file's name to tell the rows apart.
  const fileRow = (file: KeptFile) => {
    const size = formatSize(file.size, t);
    // Formatted in the phone's own time zone: four minutes past seven in the evening ends in
    // "19:04". In the pattern "MM" is the month and "mm" the minutes. `keptAt` must make a valid
    // date, since both `format` and `toISOString` throw on an invalid one.
    const kept = format(new Date(file.keptAt), "yyyy-MM-dd HH:mm");
    return (
      <li key={file.path} class={styles.row}>
        <button
          type="button"
          class={styles.open}
          onClick={() => void controller.open(file)}
          aria-label={`${file.name}, ${size}, ${kept}`}
        >
          <FileText class={styles.fileIcon} size={28} aria-hidden="true" />
          <span class={styles.texts}>
            <span class={styles.name} dir="auto">
              {file.name}
            </span>{" "}
            <span class={styles.details}>
              {/* The dot is drawn by the style sheet: shown text and spoken name then hold the same words. */}
              <span>{size}</span> <span class={styles.dot} aria-hidden="true" />{" "}
              <time dateTime={new Date(file.keptAt).toISOString()}>{kept}</time>
            </span>
          </span>
        </button>
        <button
          type="button"
          class={styles.delete}
          aria-label={`${t("Delete")}: ${file.name}`}
          onClick={() =>
            void confirmRemoval(file.name, "Delete this file from the phone?", () => controller.remove(file))
          }
        >
          <Trash2 size={22} aria-hidden="true" />
        </button>
      </li>
    );
  };

  // A state that is neither success nor failure counts as loading. A success with no files still
  // shows the storage figures, but leaves out "Delete all"; a failure shows the no-data picture
  // alone, at full height.
  return (
    <div class={styles.screen}>
      <ScreenBar title={t("Downloads")} />
      {state instanceof KeptFilesSuccess ? (
        <div class={styles.page}>
          <section class={styles.summary} aria-label={t("Storage")}>
            <dl class={styles.figures}>
              <div>
                <dt>{t("Space used")}</dt>
                <dd>{formatSize(state.total, t)}</dd>
              </div>
              <div>
                <dt>{t("Still available")}</dt>
                <dd>{formatSize(state.available, t)}</dd>
              </div>
            </dl>
            <p class={styles.persisted}>
              {t(
                state.persisted
                  ? "The browser keeps these files"
                  : "The browser may remove these files when the phone runs short of space",
              )}
            </p>
          </section>
          {state.files.length === 0 ? (
            <NoDataAnimated fullHeight={false} />
          ) : (
            <>
              <ul class={styles.list}>{state.files.map(fileRow)}</ul>
              <button
                type="button"
                class={styles.deleteAll}
                onClick={() =>
                  void confirmRemoval("Delete all", "Delete every downloaded file from the phone?", () =>
                    controller.removeAll(),
                  )
                }
              >
                <Trash2 size={20} aria-hidden="true" />
                <span>{t("Delete all")}</span>
              </button>
            </>
          )}
        </div>
      ) : state instanceof KeptFilesFailure ? (
        <NoDataAnimated fullHeight />
      ) : (
        <div class={styles.centred}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}
