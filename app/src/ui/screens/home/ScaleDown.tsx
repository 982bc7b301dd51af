import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import styles from "./ScaleDown.module.css";

/**
 * Lays its content out at its natural size and shrinks it, never grows it, to fit the box; the
 * content sits at the box's top right.
 */
export function ScaleDown({ children, class: className }: { children: ComponentChildren; class?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const fitContent = () => {
      const scale = Math.min(
        1,
        outer.clientWidth / Math.max(1, inner.offsetWidth),
        outer.clientHeight / Math.max(1, inner.offsetHeight),
      );
      inner.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    fitContent();
    // New texts and late web fonts change the content's natural size; a rotation changes the box.
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(fitContent);
    observer.observe(inner);
    observer.observe(outer);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} class={className ? `${styles.box} ${className}` : styles.box}>
      <div ref={content} class={styles.content}>
        {children}
      </div>
    </div>
  );
}
