import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import { useObservable } from "../../../core/useObservable";
import { DRAG_SLOP_PX, dragProgress, settlesOpen, startsInEdgeZone } from "./drawerGeometry";
import styles from "./ZoomDrawer.module.css";
import type { ZoomDrawerController } from "./ZoomDrawerController";

export interface ZoomDrawerProps {
  controller: ZoomDrawerController;
  /** Drawn behind the main page, as wide as the drawer. */
  menu: ComponentChildren;
  /** The page that slides, shrinks and tilts away to show the menu. */
  mainScreen: ComponentChildren;
}

/** Longer than the page's 250 ms slide back. */
const CLOSE_SETTLE_MS = 400;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  from: number;
  /** True once the movement was read as a horizontal drag. */
  active: boolean;
  progress: number;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * A menu behind the main page. Opening slides the page towards the far side, shrinks it and
 * tilts it; the menu sits on the reading side, so the same rules serve Arabic and English.
 */
export function ZoomDrawer({ controller, menu, mainScreen }: ZoomDrawerProps) {
  const { t } = useTranslation();
  const open = useObservable(controller.isOpen);
  const root = useRef<HTMLDivElement>(null);
  const menuLayer = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const focusBeforeOpen = useRef<HTMLElement | null>(null);
  const [dragging, setDragging] = useState<number | undefined>(undefined);
  // True while the page is sliding back over the menu after it closed.
  const [closing, setClosing] = useState(false);
  const wasShown = useRef(false);

  // Straight after the drawing, before the browser's next frame: by then the opener sits in the
  // page that just turned inert, and the browser has moved the focus off it to the body.
  useLayoutEffect(() => {
    const layer = menuLayer.current;
    if (open) {
      const active = document.activeElement;
      focusBeforeOpen.current = active instanceof HTMLElement ? active : null;
      layer?.focus({ preventScroll: true });
      return;
    }
    // Give the keyboard back to whatever opened the menu, unless the focus has moved on by itself.
    const previous = focusBeforeOpen.current;
    focusBeforeOpen.current = null;
    const active = document.activeElement;
    const focusWasInMenu = !active || active === document.body || layer?.contains(active);
    if (previous?.isConnected && focusWasInMenu) previous.focus({ preventScroll: true });
  }, [open]);

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // A scrolling list inside the page would take a sideways finger for itself and cancel the
    // drag; holding back the browser's own handling keeps an edge swipe for the drawer.
    const onTouchMove = (event: TouchEvent) => {
      const current = drag.current;
      const touch = event.touches[0];
      if (!current || !touch || !event.cancelable) return;
      const dx = Math.abs(touch.clientX - current.startX);
      const dy = Math.abs(touch.clientY - current.startY);
      if (current.active || dx > dy) event.preventDefault();
    };
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    return () => el.removeEventListener("touchmove", onTouchMove);
  }, []);

  // The page's `dir` decides the menu's side, as it does for every logical CSS rule.
  const isRtl = () => root.current?.closest("[dir]")?.getAttribute("dir") === "rtl";

  const onPointerDown = (event: PointerEvent) => {
    const el = root.current;
    if (!el || !event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const box = el.getBoundingClientRect();
    // Closed, only the strip at the menu's side starts a drag; open, the page itself can be dragged back.
    if (!controller.opened && !startsInEdgeZone(event.clientX, box, isRtl())) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      from: controller.opened ? 1 : 0,
      active: false,
      progress: controller.opened ? 1 : 0,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const el = root.current;
    if (!current || !el || event.pointerId !== current.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dy) > DRAG_SLOP_PX && Math.abs(dy) >= Math.abs(dx)) {
        // A vertical movement belongs to the page's own scrolling.
        drag.current = undefined;
        return;
      }
      if (Math.abs(dx) <= DRAG_SLOP_PX) return;
      current.active = true;
      el.setPointerCapture?.(event.pointerId);
    }
    const rtl = isRtl();
    const width = el.getBoundingClientRect().width;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    const step = event.clientX - current.lastX;
    current.velocity = (rtl ? -step : step) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    current.progress = dragProgress(current.from, dx, width, rtl);
    setDragging(current.progress);
  };

  const endDrag = (event: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || event.pointerId !== current.pointerId) return;
    drag.current = undefined;
    if (!current.active) return;
    // The release of a drag must not also count as a tap on what lies under the finger.
    swallowClick.current = true;
    setTimeout(() => {
      swallowClick.current = false;
    }, 0);
    setDragging(undefined);
    const wantOpen = cancelled ? current.from === 1 : settlesOpen(current.progress, current.velocity);
    if (wantOpen) controller.open();
    else controller.close();
  };

  const progress = dragging ?? (open ? 1 : 0);
  const shown = progress > 0;

  useEffect(() => {
    const was = wasShown.current;
    wasShown.current = shown;
    if (shown || !was) {
      setClosing(false);
      return;
    }
    setClosing(true);
    // The transition's end usually comes first; this covers reduced motion and a page that
    // never finishes it (hidden tab, interrupted transition).
    const timer = setTimeout(() => setClosing(false), CLOSE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  // Fully closed, the menu is kept out of the drawing, so changes in it (the account arriving,
  // pictures loading) cost nothing and never count as movement on the page.
  const menuHidden = !shown && !closing;
  const classes = [styles.drawer, dragging !== undefined && styles.dragging, open && styles.open]
    .filter(Boolean)
    .join(" ");

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: drags and Escape bubble up from the drawer's own buttons, which are the way in
    <div
      ref={root}
      class={classes}
      style={{ "--drawer-progress": String(progress) }}
      onPointerDownCapture={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onKeyDown={(event) => {
        // Only keys pressed inside the drawer: a dialog or a page above it has its own Escape.
        if (event.key === "Escape" && controller.opened) {
          event.stopPropagation();
          controller.close();
        }
      }}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <div
        ref={menuLayer}
        class={menuHidden ? `${styles.menu} ${styles.hidden}` : styles.menu}
        inert={!open}
        aria-hidden={open ? undefined : "true"}
        tabIndex={-1}
      >
        {menu}
      </div>
      <div
        class={styles.mainLayer}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === "transform") setClosing(false);
        }}
      >
        <div class={styles.main} inert={open}>
          {mainScreen}
        </div>
        {open && (
          <button
            type="button"
            class={styles.scrim}
            aria-label={t("Close menu")}
            onClick={() => controller.close()}
          />
        )}
      </div>
    </div>
  );
}
