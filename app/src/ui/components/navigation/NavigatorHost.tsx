/*
 * Draws what `appNavigator` publishes in three observables: routes as a stack of pages, dialogs
 * over them, and one snack bar. A route that is leaving stays in the list so that its exit
 * animation can play, and its page then reports back through `finishLeaving`. Input goes to the
 * topmost route that is not leaving, and to no page at all while a dialog is open. Each page hands
 * its route and its covered flag down through context, where the hooks of `RouteContext` read
 * them.
 */
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { translate } from "../../../core/i18n";
import { appNavigator, type RouteEntry } from "../../../core/navigator";
import { useObservable } from "../../../core/useObservable";
import styles from "./NavigatorHost.module.css";
import { PageCoveredContext, RouteContext } from "./RouteContext";

/** Draws the navigator's screens, dialogs and snack bar. */
export function NavigatorHost() {
  const routes = useObservable(appNavigator.routes);
  const dialogs = useObservable(appNavigator.dialogs);
  // A leaving page is still drawn but can no longer be the top one. With A below and B leaving,
  // `top` is already A, so A takes input while B animates out.
  const live = routes.filter((r) => r.phase !== "leaving");
  const top = live.at(-1);
  // Everything below the topmost opaque page is hidden; what is above it shows through.
  let lastOpaque = -1;
  // The last match wins. For opaque A, opaque B and transparent C the result is 1, so A is covered
  // while B and C are drawn. Once B is leaving the result drops to 0, and A is uncovered in time
  // to be seen behind the outgoing page. With no opaque route it stays -1 and nothing is covered.
  routes.forEach((r, i) => {
    if (r.opaque && r.phase !== "leaving") lastOpaque = i;
  });

  return (
    <>
      <div class={styles.stack} inert={dialogs.length > 0}>
        {routes.map((route, i) => (
          <Page
            key={route.id}
            route={route}
            covered={i < lastOpaque && route.phase !== "leaving"}
            interactive={route === top}
          />
        ))}
      </div>
      {dialogs.map((dialog) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap on the backdrop closes the dialog; keyboards use Escape
        <div
          key={dialog.id}
          class={styles.barrier}
          role="presentation"
          onKeyDown={(event) => {
            // The key event bubbles up from the focused element, so Escape arrives here only while
            // the focus is inside this dialog; `DialogFrame` sees to that on opening.
            if (event.key === "Escape" && dialog.dismissible) appNavigator.closeDialog();
          }}
          onClick={(event) => {
            // Clicks inside the dialog bubble up to this handler too. Only a click on the backdrop
            // itself has `target` equal to `currentTarget`.
            if (event.target === event.currentTarget && dialog.barrierDismissible) appNavigator.closeDialog();
          }}
        >
          <DialogFrame>{dialog.view}</DialogFrame>
        </div>
      ))}
      <SnackBarView />
    </>
  );
}

/**
 * A dialog takes the keyboard's focus when it opens, unless its view already placed it: the page
 * beneath turns inert, and a focus left there would leave Escape and Tab with nowhere to go.
 * Closed, it gives the focus back to what had it before.
 */
function DialogFrame({ children }: { children: ComponentChildren }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = frame.current;
    // Must be read before the focus moves, because the cleanup below uses it as the place to
    // return to.
    const before = document.activeElement;
    if (node && !node.contains(before)) node.focus({ preventScroll: true });
    return () => {
      const now = document.activeElement;
      // The focus counts as lost when nothing or only the body holds it, or when it is still
      // inside the closing dialog. If it has already gone elsewhere on the page, it is left there.
      // The earlier element may have been removed meanwhile, hence the `isConnected` test.
      const lost = !now || now === document.body || node?.contains(now);
      if (lost && before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  return (
    <div ref={frame} class={styles.dialog} role="dialog" aria-modal="true" tabIndex={-1}>
      {children}
    </div>
  );
}

function Page({
  route,
  covered,
  interactive,
}: {
  route: RouteEntry;
  covered: boolean;
  interactive: boolean;
}) {
  const leaving = route.phase === "leaving";
  const animation = pageAnimation(route, leaving);

  // Runs when `leaving` changes. A route without an animation would never fire `animationend`, so
  // it is finished at once.
  useEffect(() => {
    if (!leaving) return;
    if (!animation) {
      appNavigator.finishLeaving(route.id);
      return;
    }
    // animationend may never come (hidden tab, reduced motion): do not leave the page behind.
    const timer = setTimeout(() => appNavigator.finishLeaving(route.id), 600);
    // Unmounting cancels the fallback, so a page that went by its `animationend` is not reported
    // again by the timer.
    return () => clearTimeout(timer);
  }, [leaving]);

  const classes = [styles.page, covered && styles.covered, !route.opaque && styles.transparent, animation]
    .filter(Boolean)
    .join(" ");
  return (
    <RouteContext.Provider value={route}>
      <PageCoveredContext.Provider value={covered}>
        <div
          class={classes}
          inert={!interactive}
          aria-hidden={covered || leaving ? "true" : undefined}
          onAnimationEnd={(event) => {
            // Animations of elements inside the page bubble up here as well, and the page's own
            // entrance also ends with this event; the two tests let only the page's exit through.
            if (leaving && event.target === event.currentTarget) appNavigator.finishLeaving(route.id);
          }}
        >
          {route.view}
        </div>
      </PageCoveredContext.Provider>
    </RouteContext.Provider>
  );
}

/**
 * An undefined result means no animation, which also makes `Page` finish a leaving route
 * immediately.
 */
function pageAnimation(route: RouteEntry, leaving: boolean): string | undefined {
  switch (route.transition) {
    case "slide":
      return leaving ? styles.slideOut : styles.slideIn;
    case "fade":
      return leaving ? styles.fadeOut : styles.fadeIn;
    default:
      return undefined;
  }
}

/**
 * Keyed by the snack's id, so a new message gets a fresh element even when its text is the same. A
 * failure is an `alert`, which screen readers announce at once, while other kinds are a `status`
 * that waits its turn. Only a success can be dismissed by hand here.
 */
function SnackBarView() {
  const snack = useObservable(appNavigator.snackBar);
  if (!snack) return null;
  return (
    <div class={styles.snackArea}>
      <div
        key={snack.id}
        class={`${styles.snack} ${styles[snack.kind]}`}
        role={snack.kind === "failure" ? "alert" : "status"}
      >
        <div class={styles.snackText}>
          {snack.title && <div class={styles.snackTitle}>{snack.title}</div>}
          <div>{snack.message}</div>
          {snack.kind === "progress" && (
            <div class={styles.snackBar} role="progressbar" aria-label={snack.title ?? snack.message} />
          )}
        </div>
        {snack.kind === "success" && (
          <button
            type="button"
            class={styles.snackDismiss}
            onClick={() => appNavigator.dismissSnackBar(snack.id)}
          >
            {translate("Dismiss")}
          </button>
        )}
      </div>
    </div>
  );
}
