import type { ComponentChild } from "preact";
import styles from "./Status.module.css";

/** The height the wrapper takes, whatever the height of the bar inside it. */
export const CUSTOM_APP_BAR_HEIGHT = 120;

const INTERACTIVE = "button, a[href], input, textarea, select, [role=button], [role=searchbox]";

export interface CustomAppBarProps {
  /** Run by a tap anywhere on the bar that none of the bar's own buttons took. */
  onTap: () => void;
  appBar: ComponentChild;
}

/** Gives an app bar its 120 of height and a tap action. */
export function CustomAppBar({ onTap, appBar }: CustomAppBarProps) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the bar's own buttons are the keyboard's way in; the tap is a convenience for touch
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      class={styles.appBar}
      onClick={(event) => {
        // A press on one of the bar's buttons belongs to that button alone.
        const target = event.target instanceof Element ? event.target : null;
        const control = target?.closest(INTERACTIVE);
        if (control && event.currentTarget.contains(control)) return;
        onTap();
      }}
    >
      {appBar}
    </div>
  );
}
