/*
 * Draws the sign-in form and passes the typed phone number and password to a LoginController
 * registered afresh for each opening. The outcome comes back through the controller's observable
 * `loginState`, which redraws the form with a failure text or a spinner. Typed text stays in the
 * inputs and is read through refs at the moment of signing in. The same refs form the focus chain
 * that Enter follows: phone, password, then the button.
 */
import { KeyRound, type LucideIcon, Phone } from "lucide-preact";
import type { RefObject } from "preact";
import { useRef, useState } from "preact/hooks";
import launcher from "../../../assets/images/launcher.png";
import { LoginController } from "../../../controllers/auth/login/LoginController";
import { LoginFailure, LoginLoading } from "../../../controllers/auth/login/loginStates";
import { useTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import { BouncingWidgetWithScroll } from "../../components/bouncingWidget/BouncingWidgetWithScroll";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import styles from "./Login.module.css";
import { Spinner } from "./Spinner";

/** Each login screen signs in through a controller of its own, gone with the screen. */
function freshLoginController(): LoginController {
  // A controller left by an earlier opening is taken out here, so its last state, such as an old
  // failure, does not show on the new form.
  if (registry.isRegistered(LoginController)) registry.delete(LoginController);
  return registry.put(LoginController, new LoginController());
}

export function Login() {
  const { t } = useTranslation();
  // Passed uncalled, so it runs on the first drawing only. Calling it in place would register
  // another controller on each redraw, and the screen would lose the one whose sign-in is running.
  const [controller] = useState(freshLoginController);
  const state = useObservable(controller.loginState);
  const phone = useRef<HTMLInputElement>(null);
  const password = useRef<HTMLInputElement>(null);
  // Points at the wrapper around the button, which takes no focus itself; `focusIn` looks inside
  // it.
  const button = useRef<HTMLDivElement>(null);
  // The button sits in no scrolling list: drags over it move nothing.
  const [unattached] = useState(() => new ScrollController());

  // Reached from both the button and the form's submit event. With either field empty it returns
  // silently and the state stays as it was.
  const onLoginButtonPressed = () => {
    const phoneText = phone.current?.value ?? "";
    const passwordText = password.current?.value ?? "";
    // Typed texts are sent as they are: a space is a character like any other.
    if (phoneText === "" || passwordText === "") return;
    // The rejection is only logged here; what the student sees of a failure comes from
    // `loginState`.
    controller.login(phoneText, passwordText).catch((error: unknown) => log.debug("sign-in failed:", error));
  };

  return (
    <div class={styles.page}>
      <ScreenBar title={t("Login")} />
      <form
        class={styles.form}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          onLoginButtonPressed();
        }}
      >
        <img class={styles.logo} src={launcher} alt={t("Tarvel Platform")} />
        <p class={styles.intro}>{t("Login to your account on Tarvel Education Platform")}</p>
        <MyTextField
          hint={t("Phone Number")}
          icon={Phone}
          inputRef={phone}
          autoComplete="username"
          next={password}
        />
        <MyTextField
          hint={t("Password")}
          icon={KeyRound}
          inputRef={password}
          obscure
          autoComplete="current-password"
          next={button}
        />
        <div class={styles.gap} />
        {state instanceof LoginFailure && (
          <p class={styles.failure} role="alert">
            {t(state.message)}
          </p>
        )}
        {state instanceof LoginLoading && (
          <div class={styles.progress}>
            <Spinner />
          </div>
        )}
        <div ref={button} class={styles.loginArea}>
          <BouncingWidgetWithScroll
            duration={100}
            scrollController={unattached}
            onPressed={onLoginButtonPressed}
          >
            <div class={styles.login}>{t("LOGIN")}</div>
          </BouncingWidgetWithScroll>
        </div>
      </form>
    </div>
  );
}

/** Focuses the element, or the first focusable thing inside it. */
function focusIn(element: HTMLElement | null): void {
  if (!element) return;
  // An input has tabIndex 0 and is focused directly. A plain div reports -1, so the first match
  // inside it is taken, and if there is none the focus stays where it was.
  const target =
    element.tabIndex >= 0 ? element : element.querySelector<HTMLElement>("[tabindex], input, button");
  target?.focus();
}

interface MyTextFieldProps {
  hint: string;
  icon: LucideIcon;
  inputRef: RefObject<HTMLInputElement | null>;
  obscure?: boolean;
  autoComplete: string;
  /** Where the focus goes when the field is submitted. */
  next: RefObject<HTMLElement | null>;
}

function MyTextField({ hint, icon: Icon, inputRef, obscure = false, autoComplete, next }: MyTextFieldProps) {
  const inputProps = {
    class: styles.input,
    placeholder: hint,
    "aria-label": hint,
    autoComplete,
    enterKeyHint: "next" as const,
    // Cancelling Enter also stops the browser's own form submission, so Enter in the password
    // field moves to the button instead of signing in. `next.current` is read at the key press
    // because the refs are still null during the first drawing.
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      focusIn(next.current);
    },
  };
  return (
    <div class={styles.field}>
      <Icon class={styles.fieldIcon} size={22} aria-hidden="true" />
      {obscure ? (
        <input ref={inputRef} type="password" {...inputProps} />
      ) : (
        <input ref={inputRef} type="text" {...inputProps} />
      )}
    </div>
  );
}
