import { useEffect, useMemo, useRef, useState } from "preact/hooks";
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

export interface NearBlocks {
  /** Whether the block at this index is drawn. */
  drawn(index: number): boolean;
  /** The height a block not drawn stands in with. */
  height(index: number): number;
  /** Hands the block's element to the watchers. */
  ref(index: number): (element: HTMLElement | null) => void;
}

/**
 * Which blocks of a long level to draw: a block is drawn once it comes within reach of the
 * scrolling view, and put away again once it is far from it, so the page holds about a few
 * screens of tiles however long the level is, and every frame costs about the same. A block not
 * drawn stands in as an empty box: of the height it had when it was put away, or, before it was
 * ever drawn, of a height guessed from the first block drawn, so the scroll bar stays near the
 * truth. The guess is not refined as more blocks are drawn: it would change the box of every
 * block not yet drawn, and lay out the whole level again, in every frame. Heights are never
 * asked of the layout: the watchers report each block's box.
 */
export function useNearBlocks(blocks: readonly TileBlock[]): NearBlocks {
  const elements = useRef<(HTMLElement | null)[]>([]);
  const measured = useRef<Measured>({ heights: new Map(), perRow: undefined });
  // The level arrives after the screen's first frame: until the watchers speak of these blocks,
  // only the first of them is drawn.
  const first = useMemo(() => firstScreen(blocks), [blocks]);
  const [seen, setSeen] = useState<{ blocks: readonly TileBlock[]; near: ReadonlySet<number> }>();
  const near = seen?.blocks === blocks ? seen.near : first;
  const drawn = useRef(near);
  drawn.current = near;
  const setNear = (next: ReadonlySet<number>) => setSeen({ blocks, near: next });

  const refs = useMemo(() => {
    measured.current = { heights: new Map(), perRow: undefined };
    return blocks.map((_, index) => (element: HTMLElement | null) => {
      elements.current[index] = element;
    });
  }, [blocks]);

  useEffect(() => {
    const present = elements.current.slice(0, blocks.length).filter((e): e is HTMLElement => !!e);
    const top = present[0];
    if (!top) return;
    const root = scrollingAncestor(top);
    const coming = new Set<number>();
    const going = new Set<number>();
    // The next step waits for a frame to be drawn, then for the task after it: steps queued in
    // tasks alone would all land in one frame's layout.
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(update, 0);
      });
    };
    const learn = (index: number, px: number) => {
      const block = blocks[index];
      const known = measured.current;
      if (!block || px <= 0) return;
      known.perRow ??= px / block.rows;
      known.heights.set(index, px);
    };
    // Looked at afresh once drawn or put away: the first report of an element gives its box.
    const lookAgain = (index: number) => {
      const element = elements.current[index];
      if (!element) return;
      approach.unobserve(element);
      approach.observe(element);
    };
    const update = () => {
      timer = undefined;
      if (coming.size === 0 && going.size === 0) return;
      const next = new Set(drawn.current);
      for (const index of [...coming].slice(0, BLOCKS_PER_FRAME)) {
        coming.delete(index);
        next.add(index);
        lookAgain(index);
      }
      for (const index of [...going].slice(0, PUT_AWAY_PER_FRAME)) {
        going.delete(index);
        // A tile holding the keyboard's focus stays, or the focus would fall to the page.
        if (elements.current[index]?.contains(document.activeElement)) continue;
        next.delete(index);
        lookAgain(index);
      }
      drawn.current = next;
      setNear(next);
      if (coming.size > 0 || going.size > 0) later();
    };
    const soon = () => {
      if ((coming.size > 0 || going.size > 0) && timer === undefined && frame === undefined) update();
    };
    const approach = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.block);
          if (!blocks[index]) continue;
          if (drawn.current.has(index)) learn(index, entry.boundingClientRect.height);
          else if (entry.isIntersecting) coming.add(index);
          else coming.delete(index);
        }
        soon();
      },
      { root, rootMargin: `${AHEAD_PX}px 0px ${AHEAD_PX}px 0px` },
    );
    const depart = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const index = Number((entry.target as HTMLElement).dataset.block);
          if (!blocks[index]) continue;
          // A block with no box is not laid out (its screen is covered by another): where it
          // stands says nothing then, and it stays as it is for when the screen shows again.
          if (entry.isIntersecting || !drawn.current.has(index) || entry.boundingClientRect.height === 0)
            going.delete(index);
          else {
            // Its height now is the one its empty box keeps.
            learn(index, entry.boundingClientRect.height);
            going.add(index);
          }
        }
        soon();
      },
      { root, rootMargin: `${KEEP_PX}px 0px ${KEEP_PX}px 0px` },
    );
    for (const element of present) {
      approach.observe(element);
      depart.observe(element);
    }
    return () => {
      approach.disconnect();
      depart.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [blocks]);

  return {
    drawn: (index) => near.has(index),
    height: (index) => {
      const { heights, perRow } = measured.current;
      const known = heights.get(index);
      if (known !== undefined) return known;
      return Math.round((blocks[index]?.rows ?? 0) * (perRow ?? FIRST_ROW_GUESS_PX));
    },
    ref: (index) => refs[index] ?? noRef,
  };
}

const noRef = () => {};

interface Measured {
  /** Each drawn block's last reported height. */
  heights: Map<number, number>;
  /** The height of a row in the first block drawn; the guess for blocks never drawn. */
  perRow: number | undefined;
}

/**
 * The first block is drawn with the level; the watchers add the rest of the screen a block per
 * frame, so the first tiles come at once and no task draws a whole screen.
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
