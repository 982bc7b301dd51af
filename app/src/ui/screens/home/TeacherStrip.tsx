import type { VNode } from "preact";
import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import type { Teacher } from "../../../models/Teacher";
import { FeaturedTeacherCard } from "../../catalogue/FeaturedTeacherCard";
import { cancelFrame, nextFrame } from "../../catalogue/frameBatch";
import { useSlotKey } from "../../catalogue/slotKeys";
import { sameRange, stepRange } from "../../catalogue/stepRange";
import type { ScrollController } from "../../components/scroll/ScrollController";
import { FIRST_SCREEN_CARDS, STRIP_GAP, stripContentWidth, visibleCards } from "./homeSizes";
import styles from "./TeacherStrip.module.css";

export interface TeacherStripProps {
  teachers: readonly Teacher[];
  isArabic: boolean;
  controller: ScrollController;
  height: number;
  cardWidth: number;
  /** Width of the strip's view: the screen's. */
  viewportWidth: number;
}

/**
 * The featured teachers in a horizontal strip. Only the cards in view and a couple on either side
 * exist; the rest are drawn as the strip moves, so a thousand teachers cost as much as ten.
 */
export function TeacherStrip({
  teachers,
  isArabic,
  controller,
  height,
  cardWidth,
  viewportWidth,
}: TeacherStripProps) {
  const count = teachers.length;
  // The cards in view first; those on either side come with the first measure, a frame later.
  const [range, setRange] = useState(() => visibleCards(count, 0, viewportWidth, cardWidth, 0));
  const shown = useRef(range);

  useEffect(() => {
    const measure = () => {
      const wanted = visibleCards(count, controller.offset, viewportWidth, cardWidth);
      const view = visibleCards(count, controller.offset, viewportWidth, cardWidth, 0);
      return () => {
        // A fling draws one new card per frame, those in view first.
        const next = stepRange(shown.current, wanted, view);
        if (!sameRange(next, wanted)) nextFrame(measure);
        shown.current = next;
        setRange((old) => (sameRange(old, next) ? old : next));
      };
    };
    // Read in the frame's batch, not here: straight after drawing the strip, reading its scroll
    // position would lay out the whole page inside this task.
    nextFrame(measure);
    const stop = controller.subscribe(() => nextFrame(measure));
    return () => {
      stop();
      cancelFrame(measure);
    };
  }, [controller, count, viewportWidth, cardWidth]);

  // A card keeps its element while it stays in the window, so a move of the strip draws only the
  // cards that come into view and leaves the others untouched.
  const drawn = useMemo(() => new Map<number, VNode>(), [teachers, isArabic, controller, cardWidth]);
  const slotKey = useSlotKey(range.first, range.last);
  const cards = [];
  for (let i = range.first; i <= range.last; i++) {
    const teacher = teachers[i];
    if (!teacher) continue;
    let card = drawn.get(i);
    if (!card) {
      card = (
        <FeaturedTeacherCard
          teacher={teacher}
          isArabic={isArabic}
          scrollController={controller}
          eager={i < FIRST_SCREEN_CARDS}
        />
      );
      drawn.set(i, card);
    }
    cards.push(
      <li
        key={slotKey(i)}
        class={styles.slot}
        style={{ insetInlineStart: `${STRIP_GAP + i * (cardWidth + STRIP_GAP)}px`, width: `${cardWidth}px` }}
        aria-posinset={i + 1}
        aria-setsize={count}
      >
        {card}
      </li>,
    );
  }

  for (const i of drawn.keys()) if (i < range.first || i > range.last) drawn.delete(i);

  return (
    <div ref={controller.ref} class={styles.strip} style={{ height: `${height}px` }}>
      <ul class={styles.track} style={{ width: `${stripContentWidth(count, cardWidth)}px` }}>
        {cards}
      </ul>
    </div>
  );
}
