import styles from "./Status.module.css";

/**
 * The loading animation's first frame, drawn without the animation player: a page of lines under
 * a magnifier that sways in CSS. The first screen shows this, so the player's script does not
 * compete with the first pictures for a slow network.
 */
export function LoadingStill({ size }: { size: number }) {
  return (
    <svg class={styles.still} width={size} height={size} viewBox="0 0 300 300" aria-hidden="true">
      <rect x="65" y="50" width="170" height="200" rx="18" fill="#e0f3fc" stroke="#00aeef" stroke-width="4" />
      <rect x="95" y="104" width="110" height="12" rx="6" fill="#bdc2c7" />
      <rect x="95" y="132" width="110" height="12" rx="6" fill="#bdc2c7" />
      <rect x="95" y="160" width="110" height="12" rx="6" fill="#bdc2c7" />
      <rect x="95" y="188" width="70" height="12" rx="6" fill="#bdc2c7" />
      <g class={styles.magnifier}>
        <rect x="203" y="190" width="14" height="46" rx="7" fill="#4273a9" transform="rotate(-45 210 213)" />
        <circle cx="185" cy="175" r="31" fill="#fff" stroke="#00aeef" stroke-width="11" />
      </g>
    </svg>
  );
}
