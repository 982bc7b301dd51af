import still from "../../../assets/images/loading-still.svg";
import styles from "./Status.module.css";

/**
 * The copy of the picture that the page carries for its own frame, read while that frame is
 * still there; the built script then holds only the file's address, for a page without it.
 */
const pageCopy =
  typeof document === "undefined"
    ? undefined
    : (document.querySelector("#page-frame img")?.getAttribute("src") ?? undefined);

/**
 * The loading animation's first frame, drawn without the animation player: a page of lines under
 * a magnifier that sways by itself. The page draws the same picture before any script has run
 * (index.html), so the first screen needs neither the player nor the entry script to show it.
 */
export function LoadingStill({ size }: { size: number }) {
  return <img class={styles.still} src={pageCopy ?? still} width={size} height={size} alt="" />;
}
