import type { ComponentChild } from "preact";
import styles from "./Shimmer.module.css";

export interface ShimmerProps {
  /** Drawn in the middle, e.g. a picture icon in a faint grey. */
  glyph?: ComponentChild;
  /** Sizes the box; without it the shimmer fills its parent. */
  class?: string;
}

/** A grey box with a moving highlight, shown where a picture is still loading. */
export function Shimmer({ glyph, class: className }: ShimmerProps) {
  return (
    <div class={className ? `${styles.shimmer} ${className}` : styles.shimmer} aria-hidden="true">
      {glyph !== undefined && <span class={styles.glyph}>{glyph}</span>}
    </div>
  );
}
