import type { ScreenPresence } from "../../controllers/bot/downloads/LibraryDownloads";
import { appNavigator } from "../../core/navigator";
import { log } from "../../log";
import type { BotSection } from "../../models/BotSection";
import { platform } from "../../platform/platform";
import { animationFiles } from "../components/animation/animationFiles";
import { LottieAnimation } from "../components/animation/LottieAnimation";
import {
  type ConfirmationDialogOptions,
  confirmationDialog,
} from "../components/confirmationDialog/ConfirmationDialog";
import { downloadWithCare } from "./askBeforeDownload";
import styles from "./Library.module.css";

/**
 * Asks how to get a library file: downloaded to the phone and opened here, or, when the section
 * has one, through its Telegram address. Completes when the question has closed.
 */
export function downloadDialog(section: BotSection, screen: ScreenPresence): Promise<void> {
  const telegram = section.link_url;
  const subtitle = "Do you want to open this file through the application or through Telegram?";
  const options: ConfirmationDialogOptions = telegram
    ? { subtitle, acceptSecondText: "Telegram Download", onAcceptSecond: () => openTelegram(telegram) }
    : { subtitle };
  return confirmationDialog(
    "var(--secondary)",
    "Direct Download",
    <LottieAnimation file={animationFiles.file} width={250} loop={false} class={styles.dialogHeader} />,
    () => {
      appNavigator.closeDialog();
      void downloadWithCare(section, screen);
    },
    section.title ?? "",
    options,
  );
}

/** Hands the address to the link opener without waiting for it, and closes the question. */
function openTelegram(address: string): void {
  platform()
    .links.open(address)
    .then(
      (opened) => {
        if (!opened) log.warn("the Telegram address was not opened");
      },
      (error: unknown) => log.warn("the Telegram address could not be opened:", error),
    );
  appNavigator.closeDialog();
}
