import styles from "./controls.module.css";
import { durationText, remainingText } from "./durationText";
import { usePlayerValue } from "./PlayerContext";

export function CurrentPosition() {
  const value = usePlayerValue();
  return <span class={styles.time}>{durationText(value.position)}</span>;
}

export function RemainingDuration() {
  const value = usePlayerValue();
  return <span class={styles.time}>{remainingText(value.position, value.duration)}</span>;
}
