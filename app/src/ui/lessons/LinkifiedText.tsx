import * as linkify from "linkifyjs";
import { log } from "../../log";
import { platform } from "../../platform/platform";

export interface LinkifiedTextProps {
  text: string;
  class?: string;
  linkClass?: string;
}

/**
 * Outside text with its web and e-mail addresses made into links. Everything else stays plain
 * text; a link opens outside the app through the platform's opener, which refuses schemes it
 * does not know.
 */
export function LinkifiedText({ text, class: className, linkClass }: LinkifiedTextProps) {
  const pieces = linkify.tokenize(text);
  return (
    <p class={className}>
      {pieces.map((piece, i) => {
        const value = piece.toString();
        if (!piece.isLink) return value;
        const href = piece.toHref();
        return (
          <a
            key={i}
            class={linkClass}
            href={href}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              openOutside(href);
            }}
          >
            {value}
          </a>
        );
      })}
    </p>
  );
}

function openOutside(address: string): void {
  platform()
    .links.open(address)
    .then(
      (opened) => {
        if (!opened) log.debug("link not opened:", address);
      },
      (error: unknown) => log.debug("link not opened:", address, error),
    );
}
