import { useEffect, useRef, useState } from "preact/hooks";
import { useTranslation } from "../../../core/i18n";
import type { Lesson } from "../../../models/Lesson";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { type RowRange, useRowWindow } from "../../catalogue/useRowWindow";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { chapterTitleKey } from "../../lessons/chapters";
import { LessonCard } from "../../lessons/LessonCard";
import styles from "./History.module.css";
import {
  type HistoryItem,
  type HistoryLayout,
  historyLayout,
  TITLE_ABOVE,
  TITLE_HEIGHT,
} from "./historyLayout";

/** Lines in view when the screen opens fade in one after another; later ones simply appear. */
const STAGGERED_FOR_MS = 375 + 12 * 50;

export interface HistoryProps {
  /** The stored history, read from the press that opened the screen on. */
  history: readonly Lesson[];
}

/** The lessons whose video the student started, read once per opening (see `openHistory`). */
export function History({ history }: HistoryProps) {
  const { t } = useTranslation();
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [layout] = useState(() => historyLayout(history));

  return (
    <div class={styles.screen}>
      <ScreenBar title={t("My History")} />
      {layout.rows.length === 0 ? (
        <NoDataAnimated fullHeight />
      ) : (
        <div ref={scroll.ref} class={styles.page}>
          <HistoryList layout={layout} scroll={scroll} />
        </div>
      )}
    </div>
  );
}

/** The lines of the history in and near the view, each at its place on the page. */
function HistoryList({ layout, scroll }: { layout: HistoryLayout; scroll: ScrollController }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const box = useRef<HTMLDivElement>(null);
  const range = useRowWindow({ scroller: scroll, box, tops: layout.tops });
  // The first lines drawn are the ones the student sees arrive; only they are staggered.
  const staggered = useRef<RowRange | null>(null);
  staggered.current ??= range;
  const [staggering, setStaggering] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setStaggering(false), STAGGERED_FOR_MS);
    return () => clearTimeout(timer);
  }, []);
  const intro = staggering ? staggered.current : null;

  const lines = [];
  for (let i = range.first; i <= range.last; i++) {
    const item = layout.items[i] as HistoryItem;
    const top = layout.tops[i] as number;
    const fading = intro !== null && i >= intro.first && i <= intro.last;
    if (typeof item !== "number") {
      lines.push(
        <h2
          key={`title-${item.key}`}
          class={fading ? `${styles.chapter} ${styles.fadingTitle}` : styles.chapter}
          style={{ top: `${top + (item.first ? 0 : TITLE_ABOVE)}px`, height: `${TITLE_HEIGHT}px` }}
        >
          {t(chapterTitleKey(item.season))}
        </h2>,
      );
    } else {
      const lesson = layout.rows[item] as Lesson;
      lines.push(
        <div
          key={item}
          class={fading ? `${styles.row} ${styles.fading}` : styles.row}
          style={{ top: `${top}px`, "--position": fading ? i - (intro?.first ?? 0) : 0 }}
        >
          <LessonCard
            title={localized(lesson.title, isArabic)}
            duration={lesson.video_duration ?? ""}
            lesson={lesson}
            nextLesson={layout.rows[item + 1]}
            scrollController={scroll}
            fixedHeight
          />
        </div>,
      );
    }
  }
  return (
    <div class={styles.list}>
      <div ref={box} class={styles.lines} style={{ height: `${layout.tops.at(-1) ?? 0}px` }}>
        {lines}
      </div>
    </div>
  );
}
