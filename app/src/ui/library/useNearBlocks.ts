import { useEffect, useMemo } from "preact/hooks";
import styles from "./Library.module.css";
import type { TileBlock } from "./tileBlocks";

/** How far above and below the view blocks are drawn, in pixels. */
const AHEAD_PX = 800;
/**
 * How far from the view a drawn block may go before it is put away. Further than `AHEAD_PX`, so
 * that a block at the edge is not drawn and put away over and over as the list moves a little.
 */
const KEEP_PX = 1600;
/** Until a block has been drawn once, each of its rows is taken to be this tall. */
const FIRST_ROW_GUESS_PX = 110;
/**
 * Blocks drawn in one frame; more that came near wait for the next frame, so that neither the
 * task that draws them nor the frame that lays them out grows long.
 */
const BLOCKS_PER_FRAME = 1;
/** Blocks put away in one frame, for the same reason. */
const PUT_AWAY_PER_FRAME = 2;

/**
 * Which blocks of a long level to draw: a block is drawn once it comes within reach of the
 * scrolling view, and put away again once it is far from it, so the page holds about a few
 * screens of tiles however long the level is, and every frame costs about the same. A block not
 * drawn stands in as an empty box: of the height it had when it was put away, or, before it was
 * ever drawn, of a height guessed from the first block drawn, so the scroll bar stays near the
 * truth. The guess is not refined as more blocks are drawn: it would change the box of every
 * block not yet drawn, and lay out the whole level again, in every frame. Heights are never
 * asked of the layout: the watchers report each block's box.
 *
 * Each block's view listens for its own changes, so drawing or putting away a block redraws that
 * block alone, not the screen's list of every block. Blocks are watched from the moment their
 * element arrives, so a list may add its boxes over several tasks.
 */
export class NearBlocks {
  readonly #blocks: readonly TileBlock[];
  #drawn: ReadonlySet<number>;
  readonly #listeners = new Map<number, () => void>();
  readonly #elements = new Map<number, HTMLElement>();
  readonly #refs: ((element: HTMLElement | null) => void)[] = [];
  /** Each drawn block's last reported height. */
  readonly #heights = new Map<number, number>();
  /** The height of a row in the first block drawn; the guess for blocks never drawn. */
  #perRow: number | undefined;
  readonly #coming = new Set<number>();
  readonly #going = new Set<number>();
  #approach: IntersectionObserver | undefined;
  #depart: IntersectionObserver | undefined;
  #frame: number | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(blocks: readonly TileBlock[]) {
    this.#blocks = blocks;
    // The level arrives after the screen's first frame: the first block is drawn with it, and the
    // watchers add the rest of the screen a block per frame, so no task draws a whole screen.
    this.#drawn = new Set(blocks.length > 0 ? [0] : []);
  }

  /** Whether the block at this index is drawn. */
  drawn(index: number): boolean {
    return this.#drawn.has(index);
  }

  /** The height a block not drawn stands in with. */
  height(index: number): number {
    const known = this.#heights.get(index);
    if (known !== undefined) return known;
    return Math.round((this.#blocks[index]?.rows ?? 0) * (this.#perRow ?? FIRST_ROW_GUESS_PX));
  }

  /** The height that blocks from `start` on stand in with before any of them is drawn. */
  guessedHeight(start: number, end = this.#blocks.length): number {
    let px = 0;
    for (let index = start; index < end; index++) px += this.height(index);
    return px;
  }

  /** Hands the block's element to the watchers; the same function for a block every time. */
  ref(index: number): (element: HTMLElement | null) => void {
    let ref = this.#refs[index];
    if (!ref) {
      ref = (element) => this.#attach(index, element);
      this.#refs[index] = ref;
    }
    return ref;
  }

  /** Calls `listener` whenever the block is drawn or put away; answers the unsubscribe. */
  listen(index: number, listener: () => void): () => void {
    this.#listeners.set(index, listener);
    return () => {
      if (this.#listeners.get(index) === listener) this.#listeners.delete(index);
    };
  }

  dispose(): void {
    this.#disposed = true;
    this.#approach?.disconnect();
    this.#depart?.disconnect();
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    clearTimeout(this.#timer);
  }

  #attach(index: number, element: HTMLElement | null): void {
    const before = this.#elements.get(index);
    if (before === element) return;
    if (before) {
      this.#approach?.unobserve(before);
      this.#depart?.unobserve(before);
      this.#elements.delete(index);
    }
    if (!element || this.#disposed) return;
    this.#elements.set(index, element);
    this.#watchers(element);
    this.#approach?.observe(element);
    this.#depart?.observe(element);
  }

  /** Made with the first element, whose scrolling box is the view the blocks are measured against. */
  #watchers(first: HTMLElement): void {
    if (this.#approach) return;
    // Found by its class: asking the styles of the level just drawn would work them all out at once.
    const root = first.closest(`.${styles.scroll}`);
    this.#approach = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = this.#indexOf(entry.target);
          if (index === undefined) continue;
          if (this.#drawn.has(index)) this.#learn(index, entry.boundingClientRect.height);
          else if (entry.isIntersecting) this.#coming.add(index);
          else this.#coming.delete(index);
        }
        this.#soon();
      },
      { root, rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    this.#depart = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = this.#indexOf(entry.target);
          if (index === undefined) continue;
          // A block with no box is not laid out (its screen is covered by another): where it
          // stands says nothing then, and it stays as it is for when the screen shows again.
          if (entry.isIntersecting || !this.#drawn.has(index) || entry.boundingClientRect.height === 0)
            this.#going.delete(index);
          else {
            // Its height now is the one its empty box keeps.
            this.#learn(index, entry.boundingClientRect.height);
            this.#going.add(index);
          }
        }
        this.#soon();
      },
      { root, rootMargin: `${KEEP_PX}px 0px ${KEEP_PX}px 0px` },
    );
  }

  #indexOf(target: Element): number | undefined {
    const index = Number((target as HTMLElement).dataset.block);
    return this.#blocks[index] && this.#elements.get(index) === target ? index : undefined;
  }

  #learn(index: number, px: number): void {
    const block = this.#blocks[index];
    if (!block || px <= 0) return;
    this.#perRow ??= px / block.rows;
    this.#heights.set(index, px);
  }

  /** Looked at afresh once drawn or put away: the first report of an element gives its box. */
  #lookAgain(index: number): void {
    const element = this.#elements.get(index);
    if (!element) return;
    this.#approach?.unobserve(element);
    this.#approach?.observe(element);
  }

  #soon(): void {
    const waiting = this.#coming.size > 0 || this.#going.size > 0;
    if (waiting && this.#timer === undefined && this.#frame === undefined) this.#update();
  }

  /**
   * The next step waits for a frame to be drawn, then for the task after it: steps queued in
   * tasks alone would all land in one frame's layout.
   */
  #later(): void {
    this.#frame = requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#timer = setTimeout(() => this.#update(), 0);
    });
  }

  #update(): void {
    this.#timer = undefined;
    if (this.#disposed || (this.#coming.size === 0 && this.#going.size === 0)) return;
    const next = new Set(this.#drawn);
    const changed: number[] = [];
    for (const index of [...this.#coming].slice(0, BLOCKS_PER_FRAME)) {
      this.#coming.delete(index);
      next.add(index);
      changed.push(index);
    }
    for (const index of [...this.#going].slice(0, PUT_AWAY_PER_FRAME)) {
      this.#going.delete(index);
      // A tile holding the keyboard's focus stays, or the focus would fall to the page.
      if (this.#elements.get(index)?.contains(document.activeElement)) continue;
      next.delete(index);
      changed.push(index);
    }
    this.#drawn = next;
    for (const index of changed) {
      this.#listeners.get(index)?.();
      this.#lookAgain(index);
    }
    if (this.#coming.size > 0 || this.#going.size > 0) this.#later();
  }
}

/** The watch over one level's blocks, made again when the level changes and ended with the screen. */
export function useNearBlocks(blocks: readonly TileBlock[]): NearBlocks {
  const near = useMemo(() => new NearBlocks(blocks), [blocks]);
  useEffect(() => () => near.dispose(), [near]);
  return near;
}
