/*
 * Draws the profile form while the observed session state is Authenticated, and a loading
 * animation in any other state. The name and phone inputs are uncontrolled: refs held by Account
 * keep their text, input events write to those refs, and an input that is mounted again starts
 * from them. The code line reads the current state instead, so it follows the session while the
 * two fields do not.
 */
import { Image as ImageIcon } from "lucide-preact";
import { useRef, useState } from "preact/hooks";
import avatar from "../../../assets/images/avatar.png";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { Authenticated } from "../../../controllers/auth/authenticationStates";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { settings } from "../../../settings";
import { NetworkImage } from "../../components/image/NetworkImage";
import { Shimmer } from "../../components/image/Shimmer";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { LoadingAnimation } from "../../components/status/LoadingAnimation";
import styles from "./Account.module.css";

/**
 * The signed-in student's code, name and phone. The fields take the user's values once, when the
 * screen opens; they can be edited, but nothing is saved or sent.
 */
export function Account() {
  const { t } = useTranslation();
  // Looked up once per mount, so the screen stays with the controller registered at that moment.
  const [auth] = useState(() => registry.find(AuthenticationController));
  const state = useObservable(auth.authState);
  // Kept outside the fields so that a redraw of the form (a session re-check) keeps what was typed.
  const [opening] = useState(() => (auth.state instanceof Authenticated ? auth.state.user : undefined));
  // Refs, because typing needs no redraw. Opened for "Sara" and edited to "Sara Ahmed", the field
  // comes back with "Sara Ahmed" after a loading state has removed it. Opened before a user is
  // known, both refs start as "" and a later sign-in does not fill them.
  const name = useRef(opening?.name ?? "");
  const phone = useRef(opening?.phone ?? "");
  const phoneField = useRef<HTMLInputElement>(null);

  return (
    <div class={styles.page}>
      <ScreenBar title={t("My Profile")} bold />
      {state instanceof Authenticated ? (
        <form class={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
          <div class={styles.avatarBlock}>
            <div class={styles.avatar}>
              <NetworkImage
                src={settings.avatarPlaceholder || avatar}
                width="100%"
                height="100%"
                fit="cover"
                eager
                fallback={avatar}
                placeholder={<Shimmer glyph={<ImageIcon size={70} aria-hidden="true" />} />}
              />
            </div>
            <p class={styles.code} dir="ltr">
              {state.user.uuid ?? ""}
            </p>
          </div>
          <label class={styles.label} for="account-name">
            {t("Full Name")}
          </label>
          <div class={styles.field}>
            <input
              id="account-name"
              type="text"
              defaultValue={name.current}
              placeholder="John Doe"
              enterKeyHint="next"
              onInput={(event) => {
                // Without this copy, a form drawn again would return to the text it had at
                // opening.
                name.current = event.currentTarget.value;
              }}
              onKeyDown={(event) => {
                // Other keys keep their normal effect; Enter only moves on to the phone field.
                if (event.key !== "Enter") return;
                event.preventDefault();
                phoneField.current?.focus();
              }}
            />
          </div>
          <label class={styles.label} for="account-phone">
            {t("Phone Number")}
          </label>
          <div class={styles.field}>
            <input
              id="account-phone"
              ref={phoneField}
              type="text"
              defaultValue={phone.current}
              placeholder="+964 770 123 4567"
              enterKeyHint="next"
              onInput={(event) => {
                // Kept for the same reason as the name: the element itself goes away with the
                // form.
                phone.current = event.currentTarget.value;
              }}
              onKeyDown={(event) => {
                // There is no field after this one, so Enter is swallowed and the focus stays
                // here.
                if (event.key === "Enter") event.preventDefault();
              }}
            />
          </div>
        </form>
      ) : (
        <div class={styles.loading}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );
}
