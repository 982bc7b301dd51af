import { Download } from "lucide-preact";
import { libraryDownloads, type ScreenPresence } from "../../controllers/bot/downloads/LibraryDownloads";
import { dataSaver } from "../../controllers/dataSaver/DataSaverController";
import { translate } from "../../core/i18n";
import { appNavigator } from "../../core/navigator";
import type { BotSection } from "../../models/BotSection";
import { confirmationDialog } from "../components/confirmationDialog/ConfirmationDialog";
import styles from "./askBeforeDownload.module.css";
import { formatSize } from "./fileSize";

/**
 * "Direct Download" with care for a paid data plan: with "Save data" on, or over a mobile network
 * for a large file, the student first sees the file's size and decides. A file already kept is
 * opened at once, as it costs nothing; where the device tells nothing of its connection and the
 * saver is off, nothing is asked and no size is fetched.
 */
export async function downloadWithCare(section: BotSection, screen: ScreenPresence): Promise<void> {
  const downloads = libraryDownloads();
  const saver = dataSaver();
  if (!saver.mayAskBeforeDownload() || (await downloads.isKept(section))) {
    await downloads.downloadFile(section, screen);
    return;
  }
  const size = await downloads.fileSize(section);
  if (!saver.asksBeforeDownload(size)) {
    await downloads.downloadFile(section, screen);
    return;
  }
  await confirmationDialog(
    "var(--secondary)",
    "Download",
    <Download class={styles.sizeIcon} size={56} aria-hidden="true" />,
    () => {
      appNavigator.closeDialog();
      void downloads.downloadFile(section, screen);
    },
    section.title ?? "",
    { subtitle: `${translate("This file takes")} ${formatSize(size, translate)}` },
  );
}
