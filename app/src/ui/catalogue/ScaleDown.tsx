import type { ComponentChildren } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import styles from "./ScaleDown.module.css";

/**
 * Lays its content out at its natural size and shrinks it, never grows it, to fit the box; the
 * content sits at the box's top right.
 *
 * The sizes come from a resize observer, which reports them after the browser's own layout:
 * reading them directly would force a layout for every card as the strip draws it.
 */
export function ScaleDown({ children, class: className }: { children: ComponentChildren; class?: string }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner || typeof ResizeObserver !== "function") return;
    const sizes = new Map<Element, { width: number; height: number }>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = entry.borderBoxSize?.[0];
        sizes.set(entry.target, {
          width: size ? size.inlineSize : entry.contentRect.width,
          height: size ? size.blockSize : entry.contentRect.height,
        });
      }
      const room = sizes.get(outer);
      const natural = sizes.get(inner);
      if (!room || !natural) return;
      const scale = Math.min(
        1,
        room.width / Math.max(1, natural.width),
        room.height / Math.max(1, natural.height),
      );
      inner.style.transform = scale < 1 ? `scale(${scale})` : "";
    });
    // New texts and late web fonts change the content's natural size; a rotation changes the box.
    observer.observe(outer);
    observer.observe(inner);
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
