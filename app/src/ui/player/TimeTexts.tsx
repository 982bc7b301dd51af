/*
 * Draws the elapsed and the remaining time as text. Both read useShownPosition, so they stand
 * still while the controls are hidden.
 */
import styles from "./controls.module.css";
import { durationText, remainingText } from "./durationText";
import { useShownPosition } from "./PlayerContext";

export function CurrentPosition() {
  const value = useShownPosition();
  return <span class={styles.time}>{durationText(value.position)}</span>;
}

export function RemainingDuration() {
  const value = useShownPosition();
  return <span class={styles.time}>{remainingText(value.position, value.duration)}</span>;
}
