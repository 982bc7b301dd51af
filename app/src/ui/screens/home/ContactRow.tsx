/*
 * Draws one icon button per contact from a fixed table and opens the matching address outside the
 * app when pressed.
 */
import { useTranslation } from "../../../core/i18n";
import { settings } from "../../../settings";
import { catalogueNavigation } from "../../catalogue/catalogueNavigation";
import { FacebookLogo, InstagramLogo, TelegramLogo } from "./brandLogos";
import styles from "./ContactRow.module.css";

/**
 * Each address is a function, so the settings are read at the press and not when the module loads.
 * `key` serves three times: as list key, as text to translate and, translated, as the button's
 * spoken name.
 */
const CONTACTS = [
  { key: "Facebook", address: () => settings.facebookPage, colour: styles.facebook, Logo: FacebookLogo },
  { key: "Instagram", address: () => settings.instagramPage, colour: styles.instagram, Logo: InstagramLogo },
  { key: "Telegram", address: () => settings.telegramChannel, colour: styles.telegram, Logo: TelegramLogo },
] as const;

/** The platform's pages elsewhere, each opened outside the app. */
export function ContactRow() {
  const { t } = useTranslation();
  return (
    <div class={styles.row}>
      {CONTACTS.map(({ key, address, colour, Logo }) => (
        <button
          key={key}
          type="button"
          class={`${styles.button} ${colour}`}
          aria-label={t(key)}
          onClick={() => catalogueNavigation.openExternal(address())}
        >
          <Logo size={26} />
        </button>
      ))}
    </div>
  );
}
