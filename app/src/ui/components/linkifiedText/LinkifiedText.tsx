import { log } from "../../../log";
import { platform } from "../../../platform/platform";
import styles from "./LinkifiedText.module.css";
import { linkPieces } from "./linkPieces";

export interface LinkifiedTextProps {
  text: string;
  /** On the text block (size, weight, colour). */
  class?: string;
  /** On each address, over the default underlined blue. */
  linkClass?: string;
  /** The text's own direction, whatever the page's. */
  dir?: "rtl" | "ltr" | "auto";
}

/** Opens a found address outside the app; the link opener refuses any scheme it does not hand on. */
export async function openFoundLink(href: string): Promise<void> {
  try {
    if (await platform().links.open(href)) return;
    log.warn(`Could not launch ${href}`);
  } catch (error) {
    log.warn(`Could not launch ${href}`, error);
  }
}

/**
 * Outside text with its web and e-mail addresses made tappable. The text is drawn as text, never
 * as markup; only the addresses found in it become links.
 */
export function LinkifiedText({ text, class: className, linkClass, dir }: LinkifiedTextProps) {
  return (
    <p class={className ? `${styles.text} ${className}` : styles.text} dir={dir}>
      {linkPieces(text).map((piece, i) =>
        "href" in piece ? (
          <a
            key={i}
            class={linkClass ? `${styles.link} ${linkClass}` : styles.link}
            href={piece.href}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              void openFoundLink(piece.href);
            }}
          >
            {piece.text}
          </a>
        ) : (
          piece.text
        ),
      )}
    </p>
  );
}
