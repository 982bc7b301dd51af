import { ChevronRight, Search } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useRef, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { ObservableValue } from "../../../core/ObservableValue";
import { useObservable } from "../../../core/useObservable";
import { log } from "../../../log";
import styles from "./AnimSearchBar.module.css";
import type { TextController } from "./TextController";

/**
 * Whether the bars are open: one flag for every bar of the run (0 closed, 1 open), not one per bar,
 * so a bar left open on one screen shows open on the next.
 */
export const animSearchBarOpen = new ObservableValue<0 | 1>(0);

/** Lets go of the keyboard focus (the phone's keyboard closes), if anything but the page has it. */
export function unfocusKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

export interface AnimSearchBarProps {
  /** Width of the open bar, in pixels. */
  width: number;
  controller: TextController;
  /** On the opening button while the bar is closed; a search glyph when not given. */
  icon?: ComponentChild;
  /** Shown in the empty field (a translation key or a plain text). */
  hint: string;
  /** Run by the search button and when the keyboard's done key completes the edit. */
  onSearch: () => void | Promise<void>;
  /** Run at every change of the text. */
  onChange: (text: string) => void;
  /** Colour of the bar and its buttons (any CSS colour). */
  color: string;
}

/** A round search button that opens into a field; the teachers screen filters its list with it. */
export function AnimSearchBar({
  width,
  controller,
  icon,
  hint,
  onSearch,
  onChange,
  color,
}: AnimSearchBarProps) {
  const { t } = useTranslation();
  const open = useObservable(animSearchBarOpen) === 1;
  const text = useObservable(controller.cell);
  // Each bar turns its own icon; the turn runs forward on opening and back on closing by the button.
  const [turned, setTurned] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const runSearch = () => {
    const report = (error: unknown) => log.error("search action failed", error);
    try {
      const pending = onSearch();
      if (pending instanceof Promise) pending.catch(report);
    } catch (error) {
      report(error);
    }
  };

  const toggle = () => {
    if (animSearchBarOpen.value === 1) {
      animSearchBarOpen.set(0);
      setTurned(false);
    } else {
      animSearchBarOpen.set(1);
      setTurned(true);
    }
  };

  // The done key: search, let the keyboard go, close; the icon's turn is not run back.
  const completeEdit = () => {
    runSearch();
    unfocusKeyboard();
    animSearchBarOpen.set(0);
  };

  return (
    <div class={styles.outer} dir="ltr">
      <div
        class={open ? `${styles.bar} ${styles.open}` : styles.bar}
        style={{ width: open ? `${width}px` : "48px", background: color }}
      >
        <div class={styles.searchLayer} inert={!open}>
          <button
            type="button"
            class={styles.searchButton}
            style={{ background: color }}
            aria-label={t("Start search")}
            onClick={runSearch}
          >
            <Search
              class={turned ? `${styles.spin} ${styles.turned}` : styles.spin}
              size={20}
              aria-hidden="true"
            />
          </button>
        </div>
        <div class={styles.fieldLayer} style={{ width: `${width / 1.35}px` }} inert={!open}>
          <input
            ref={field}
            class={styles.field}
            type="text"
            dir="auto"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={t(hint)}
            aria-label={t(hint)}
            value={text}
            onInput={(event) => {
              const next = event.currentTarget.value;
              controller.text = next;
              onChange(next);
            }}
            onKeyDown={(event) => {
              if (event.key !== "Enter" || event.isComposing) return;
              event.preventDefault();
              completeEdit();
            }}
          />
        </div>
        <button
          type="button"
          class={styles.opener}
          style={{ background: color }}
          aria-label={t("Search")}
          aria-expanded={open}
          onClick={toggle}
        >
          {open ? (
            <ChevronRight size={18} aria-hidden="true" />
          ) : (
            (icon ?? <Search size={18} aria-hidden="true" />)
          )}
        </button>
      </div>
    </div>
  );
}
