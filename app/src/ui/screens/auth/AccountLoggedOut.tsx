import { useEffect } from "preact/hooks";
import launcher from "../../../assets/images/launcher.png";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { CircleUserRoundIcon } from "../../components/icons/lineIcons";
import styles from "./AccountLoggedOut.module.css";
import { authNavigation } from "./authNavigation";

/**
 * Shown alone when the server no longer accepts the session: the device forgets it at once and
 * the student can sign in again from here.
 */
export function AccountLoggedOut() {
  const { t } = useTranslation();

  useEffect(() => {
    void registry.find(AuthenticationController).signOut(false);
  }, []);

  return (
    <div class={styles.page}>
      <div class={styles.list}>
        <img class={styles.logo} src={launcher} alt={t("Tarvel Platform")} />
        <div class={styles.content}>
          <CircleUserRoundIcon class={styles.icon} size={50} />
          <p class={styles.message}>{t("You have been logged out from your account")}</p>
          <button type="button" class={styles.login} onClick={() => void authNavigation.openLogin()}>
            {t("Login")}
          </button>
        </div>
      </div>
    </div>
  );
}
