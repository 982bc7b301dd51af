import { useEffect, useRef } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { useObservable } from "../../../core/useObservable";
import { SearchIcon } from "../icons/lineIcons";
import styles from "./MySearchBar.module.css";
import type { TextController } from "./TextController";

/** Space inside each of the two rings, side by side as on screen (not flipped in Arabic). */
export interface RingSpacing {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface MySearchBarProps {
  controller: TextController;
  /** True: the field takes no typing and a press runs `onOpen` (the home frame's bar). */
  readOnly: boolean;
  ringSpacing?: RingSpacing;
  /** Called with the text when the keyboard's search key submits it, and at no other time. */
  onSubmit?: (text: string) => void;
  /** The read-only bar's press: opens the search screen. */
  onOpen?: () => void;
  /** The shared-transition name that lets the bar fly between screens; null for none. */
  transitionName?: string | null;
  class?: string;
}

const padding = ({ top = 0, right = 0, bottom = 0, left = 0 }: RingSpacing) =>
  `${top}px ${right}px ${bottom}px ${left}px`;

/** The boxed search field of the home frame (read-only) and of the search screen (editable). */
export function MySearchBar({
  controller,
  readOnly,
  ringSpacing = {},
  onSubmit,
  onOpen,
  transitionName = "search",
  class: className,
}: MySearchBarProps) {
  const { t } = useTranslation();
  const text = useObservable(controller.cell);
  const input = useRef<HTMLInputElement>(null);
  const rings = padding(ringSpacing);

  // The editable bar is the reason its screen exists: it takes the focus by itself.
  useEffect(() => {
    if (!readOnly) input.current?.focus({ preventScroll: true });
  }, [readOnly]);

  const classes = [styles.bar, readOnly && styles.readOnly, className].filter(Boolean).join(" ");
  return (
    <search class={classes} style={transitionName ? { viewTransitionName: transitionName } : undefined}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
          if (!readOnly) onSubmit?.(controller.text);
        }}
      >
        <div class={styles.outerRing} style={{ padding: rings }}>
          <div class={styles.innerRing} style={{ padding: rings }}>
            <div class={styles.box}>
              <SearchIcon class={styles.glyph} size={20} />
              <input
                ref={input}
                class={styles.input}
                type="search"
                // The e-mail keyboard: no autocorrection or capitals getting in the way of names.
                inputMode="email"
                enterKeyHint="search"
                autoComplete="off"
                autoCapitalize="off"
                spellcheck={false}
                placeholder={t("search_hint")}
                aria-label={t("search_hint")}
                value={text}
                readOnly={readOnly}
                tabIndex={readOnly ? -1 : undefined}
                aria-hidden={readOnly ? "true" : undefined}
                onInput={(event) => {
                  controller.text = event.currentTarget.value;
                }}
              />
            </div>
          </div>
        </div>
        {readOnly && (
          <button
            type="button"
            class={styles.opener}
            aria-label={t("search_hint")}
            onClick={() => onOpen?.()}
          />
        )}
      </form>
    </search>
  );
}
