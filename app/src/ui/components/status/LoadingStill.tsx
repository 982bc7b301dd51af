import still from "../../../assets/images/loading-still.svg";
import styles from "./Status.module.css";

/**
 * The loading animation's first frame, drawn without the animation player: a page of lines under
 * a magnifier that sways by itself. The page draws the same picture before any script has run
 * (index.html), so the first screen needs neither the player nor the entry script to show it.
 */
export function LoadingStill({ size }: { size: number }) {
  return <img class={styles.still} src={still} width={size} height={size} alt="" />;
}
