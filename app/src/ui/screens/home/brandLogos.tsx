/** Simple white marks for the contact buttons, drawn for this app on a 24 by 24 grid. */

interface LogoProps {
  /**
   * Sets width and height alike; the view box stays 24 units, so the drawing scales with it.
   */
  size?: number;
}

/**
 * `currentColor` takes the surrounding text colour. Being `aria-hidden`, the mark needs its button
 * to supply the accessible name.
 */
export function FacebookLogo({ size = 24 }: LogoProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true">
      <path d="M13.6 21v-7.6h2.6l.4-3h-3V8.5c0-.9.3-1.5 1.6-1.5h1.6V4.3c-.3 0-1.2-.1-2.3-.1-2.3 0-3.9 1.4-3.9 4v2.2H8v3h2.6V21h3z" />
    </svg>
  );
}

/**
 * Drawn as outlines whose stroke scales too: 2 units become 4 px at size 48. The small dot is
 * filled instead, without a stroke.
 */
export function InstagramLogo({ size = 24 }: LogoProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      aria-hidden="true"
    >
      <rect x="3.5" y="3.5" width="17" height="17" rx="5" />
      <circle cx="12" cy="12" r="4" />
      <circle cx="17.2" cy="6.8" r="1" fill="currentColor" stroke="none" />
    </svg>
  );
}

/**
 * The second subpath is left open; filling joins its ends with a straight line.
 */
export function TelegramLogo({ size = 24 }: LogoProps) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" aria-hidden="true">
      <path d="M20.7 4.1 2.9 11c-1.2.5-1.2 1.2-.2 1.5l4.6 1.4 1.7 5.3c.2.6.4.8.9.8.4 0 .6-.2.9-.4l2.2-2.1 4.6 3.4c.8.5 1.4.2 1.6-.8l3-14.1c.3-1.2-.5-1.8-1.5-1.3zM9.6 14.3l8.3-7.5c.4-.3-.1-.5-.6-.2l-10 6.4" />
    </svg>
  );
}
