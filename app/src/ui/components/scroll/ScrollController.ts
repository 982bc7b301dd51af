export type ScrollAxis = "vertical" | "horizontal";

export interface ScrollControllerOptions {
  /** The list's scrolling direction; without it the controller guesses from the element's overflow. */
  axis?: ScrollAxis;
}

/**
 * The handle of one scrolling list. Views that are not the list itself (a pressed card that
 * takes the drag away from the list) move it through this. Until a list is attached, every
 * movement is a no-op.
 *
 * `offset` is logical: the distance scrolled from the list's start along its axis, so it grows
 * towards the end in both reading directions. Browsers count `scrollLeft` from 0 down to negative
 * values in a right-to-left list; the conversion lives here and nowhere else.
 */
export class ScrollController {
  #element: HTMLElement | undefined;
  readonly #axis: ScrollAxis | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #onScroll = () => {
    for (const listener of [...this.#listeners]) listener();
  };

  constructor(options: ScrollControllerOptions = {}) {
    this.#axis = options.axis;
  }

  /** For `ref={controller.ref}` on the scrolling element. */
  readonly ref = (element: HTMLElement | null): void => {
    if (element) this.attach(element);
    else this.detach();
  };

  attach(element: HTMLElement): void {
    if (this.#element === element) return;
    this.detach();
    this.#element = element;
    element.addEventListener("scroll", this.#onScroll, { passive: true });
  }

  detach(): void {
    this.#element?.removeEventListener("scroll", this.#onScroll);
    this.#element = undefined;
  }

  get attached(): boolean {
    return this.#element !== undefined;
  }

  get element(): HTMLElement | undefined {
    return this.#element;
  }

  get axis(): ScrollAxis {
    if (this.#axis) return this.#axis;
    const element = this.#element;
    if (!element) return "vertical";
    const overflowsSideways = element.scrollWidth > element.clientWidth;
    const overflowsDown = element.scrollHeight > element.clientHeight;
    return overflowsSideways && !overflowsDown ? "horizontal" : "vertical";
  }

  /** Whether the list runs right to left (its own direction, which follows the language). */
  get isRightToLeft(): boolean {
    const element = this.#element;
    if (!element) return false;
    // The app sets direction with `dir` (on <html>, or dir="ltr" on a layout that must stay so).
    const dir = element.closest("[dir]")?.getAttribute("dir");
    if (dir === "rtl" || dir === "ltr") return dir === "rtl";
    return getComputedStyle(element).direction === "rtl";
  }

  get maxOffset(): number {
    const element = this.#element;
    if (!element) return 0;
    return this.axis === "horizontal"
      ? Math.max(0, element.scrollWidth - element.clientWidth)
      : Math.max(0, element.scrollHeight - element.clientHeight);
  }

  get offset(): number {
    const element = this.#element;
    if (!element) return 0;
    if (this.axis === "vertical") return element.scrollTop;
    // `0 - x` rather than `-x`: a list at its start reports 0, not -0.
    return this.isRightToLeft ? 0 - element.scrollLeft : element.scrollLeft;
  }

  /** Jumps (never animates, whatever the list's `scroll-behavior`) to a logical offset, kept in bounds. */
  jumpTo(offset: number): void {
    const element = this.#element;
    if (!element) return;
    const target = Math.min(this.maxOffset, Math.max(0, offset));
    if (this.axis === "vertical") {
      setScroll(element, { top: target });
    } else {
      setScroll(element, { left: this.isRightToLeft ? 0 - target : target });
    }
  }

  /**
   * Moves the view by a screen movement: positive dx shows more of what lies to the right,
   * positive dy more of what lies below. Only the part along the list's axis counts.
   * A finger that moved by (dx, dy) is followed with `scrollBy(-dx, -dy)`.
   */
  scrollBy(dx: number, dy: number): void {
    if (!this.#element) return;
    if (this.axis === "vertical") {
      if (dy !== 0) this.jumpTo(this.offset + dy);
      return;
    }
    // Towards the right is towards the start of a right-to-left list.
    if (dx !== 0) this.jumpTo(this.offset + (this.isRightToLeft ? -dx : dx));
  }

  /** Called on every scroll of the attached list, also after re-attaching; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

function setScroll(element: HTMLElement, position: { top?: number; left?: number }): void {
  if (typeof element.scrollTo === "function") {
    element.scrollTo({ ...position, behavior: "instant" });
    return;
  }
  if (position.top !== undefined) element.scrollTop = position.top;
  if (position.left !== undefined) element.scrollLeft = position.left;
}
