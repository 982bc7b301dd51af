import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { TileBlock } from "./tileBlocks";

/** How far above and below the view blocks are drawn, in pixels. */
const AHEAD_PX = 800;
/** Until a block has been drawn once, each of its rows is taken to be this tall. */
const FIRST_ROW_GUESS_PX = 110;
/** Blocks drawn in one task; more that came near wait for the next, so no task grows long. */
const BLOCKS_PER_TASK = 1;

export interface NearBlocks {
  /** Whether the block at this index is drawn. */
  drawn(index: number): boolean;
  /** The height a block not drawn yet stands in with. */
  height(index: number): number;
  /** Hands the block's element to the watcher. */
  ref(index: number): (element: HTMLElement | null) => void;
}

/**
 * Which blocks of a long level to draw: a block is drawn once it comes within reach of the
 * scrolling view, and stays, so scrolling back costs nothing. Blocks not drawn yet stand in as
 * empty boxes of a guessed height, learnt from the blocks drawn so far, so the scroll bar stays
 * near the truth. Heights are never asked of the layout: the watcher reports each block's box.
 */
export function useNearBlocks(blocks: readonly TileBlock[]): NearBlocks {
  const elements = useRef<(HTMLElement | null)[]>([]);
  const measured = useRef({ seen: new Set<number>(), rows: 0, px: 0 });
  // The level arrives after the screen's first frame: until the watcher speaks of these blocks,
  // only the first of them is drawn.
  const first = useMemo(() => firstScreen(blocks), [blocks]);
  const [seen, setSeen] = useState<{ blocks: readonly TileBlock[]; near: ReadonlySet<number> }>();
  const near = seen?.blocks === blocks ? seen.near : first;
  const drawn = useRef(near);
  drawn.current = near;
  const setNear = (next: ReadonlySet<number>) => setSeen({ blocks, near: next });

  const refs = useMemo(
    () =>
      blocks.map((_, index) => (element: HTMLElement | null) => {
        elements.current[index] = element;
      }),
    [blocks],
  );

  useEffect(() => {
    const present = elements.current.slice(0, blocks.length).filter((e): e is HTMLElement => !!e);
    const top = present[0];
    if (!top) return;
    const coming = new Set<number>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const admit = () => {
      timer = undefined;
      if (coming.size === 0) return;
      const next = new Set(drawn.current);
      for (const index of [...coming].slice(0, BLOCKS_PER_TASK)) {
        coming.delete(index);
        next.add(index);
        // Looked at afresh once drawn, which reports the block's height.
        const element = elements.current[index];
        if (element) {
          watcher.unobserve(element);
          watcher.observe(element);
        }
      }
      drawn.current = next;
      setNear(next);
      if (coming.size > 0) timer = setTimeout(admit, 0);
    };
    const watcher = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.block);
          const block = blocks[index];
          if (!block) continue;
          if (drawn.current.has(index)) {
            // A drawn block's height is known from now on; it teaches the guess for the others.
            if (!measured.current.seen.has(index)) {
              measured.current.seen.add(index);
              measured.current.rows += block.rows;
              measured.current.px += entry.boundingClientRect.height;
            }
            watcher.unobserve(entry.target);
          } else if (entry.isIntersecting) coming.add(index);
          else coming.delete(index);
        }
        if (coming.size > 0 && timer === undefined) admit();
      },
      { root: scrollingAncestor(top), rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    for (const element of present) watcher.observe(element);
    return () => {
      watcher.disconnect();
      clearTimeout(timer);
    };
  }, [blocks]);

  return {
    drawn: (index) => near.has(index),
    height: (index) => {
      const { rows, px } = measured.current;
      const perRow = rows > 0 ? px / rows : FIRST_ROW_GUESS_PX;
      return Math.round((blocks[index]?.rows ?? 0) * perRow);
    },
    ref: (index) => refs[index] ?? noRef,
  };
}

const noRef = () => {};

/**
 * The first block is drawn with the level; the watcher adds the rest of the screen a block per
 * task, so the first tiles come at once and no task draws a whole screen.
 */
function firstScreen(blocks: readonly TileBlock[]): ReadonlySet<number> {
  return new Set(blocks.length > 0 ? [0] : []);
}

function scrollingAncestor(element: Element): Element | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const overflow = getComputedStyle(box).overflowY;
    if (overflow === "auto" || overflow === "scroll") return box;
  }
  return null;
}
