import { useEffect, useRef, useState } from "preact/hooks";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import { useTranslation } from "../../../core/i18n";
import { log } from "../../../core/log";
import { registry } from "../../../core/ServiceRegistry";
import type { Lesson } from "../../../models/Lesson";
import { localized } from "../../catalogue/catalogueText";
import { useIsArabic } from "../../catalogue/useIsArabic";
import { type RowRange, useRowWindow } from "../../catalogue/useRowWindow";
import { ScreenBar } from "../../components/screenBar/ScreenBar";
import { ScrollController } from "../../components/scroll/ScrollController";
import { NoDataAnimated } from "../../components/status/NoDataAnimated";
import { type ChapterGroup, type ChapterRow, chapterTitleKey, groupByChapter } from "../../lessons/chapters";
import { LESSON_CARD_HEIGHT, LessonCard } from "../../lessons/LessonCard";
import styles from "./History.module.css";

/** Newest first, then grouped by chapter; inside a chapter the newest stays on top. */
export function historyGroups(stored: readonly Lesson[]) {
  return groupByChapter([...stored].reverse());
}

/** A chapter's title line, with its space above (none above the first) and below. */
const TITLE_HEIGHT = 22;
const TITLE_ABOVE = 15;
const TITLE_BELOW = 5;

export type HistoryItem =
  { kind: "title"; group: ChapterGroup; first: boolean } | { kind: "row"; row: ChapterRow };

/**
 * The history's lines in order, chapter titles among the rows, and each line's top on the page
 * (with, last, the end of the list): every line's height is known, so nothing is measured.
 */
export function historyLayout(stored: readonly Lesson[]): { items: HistoryItem[]; tops: number[] } {
  const items: HistoryItem[] = [];
  const tops: number[] = [];
  let y = 0;
  for (const group of historyGroups(stored)) {
    const first = items.length === 0;
    items.push({ kind: "title", group, first });
    tops.push(y);
    y += (first ? 0 : TITLE_ABOVE) + TITLE_HEIGHT + TITLE_BELOW;
    for (const row of group.rows) {
      items.push({ kind: "row", row });
      tops.push(y);
      y += LESSON_CARD_HEIGHT;
    }
  }
  tops.push(y);
  return { items, tops };
}

/** Lines in view when the screen opens fade in one after another; later ones simply appear. */
const STAGGERED_FOR_MS = 375 + 12 * 50;

/** The lessons whose video the student started, read once per opening. */
export function History() {
  const { t } = useTranslation();
  const [scroll] = useState(() => new ScrollController({ axis: "vertical" }));
  const [history, setHistory] = useState<readonly Lesson[]>([]);

  useEffect(() => {
    let gone = false;
    registry
      .find(AuthenticationController)
      .getHistory()
      .then(
        (lessons) => {
          if (!gone) setHistory(lessons);
        },
        // An entry that cannot be read leaves the list empty.
        (error: unknown) => log.debug("history not read:", error),
      );
    return () => {
      gone = true;
    };
  }, []);

  return (
    <div class={styles.screen}>
      <ScreenBar title={t("My History")} />
      {history.length === 0 ? (
        <NoDataAnimated fullHeight />
      ) : (
        <div ref={scroll.ref} class={styles.page}>
          <HistoryList history={history} scroll={scroll} />
        </div>
      )}
    </div>
  );
}

/** The lines of the history in and near the view, each at its place on the page. */
function HistoryList({ history, scroll }: { history: readonly Lesson[]; scroll: ScrollController }) {
  const { t } = useTranslation();
  const isArabic = useIsArabic();
  const box = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => historyLayout(history));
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
    if (item.kind === "title") {
      lines.push(
        <h2
          key={`title-${item.group.key}`}
          class={fading ? `${styles.chapter} ${styles.fadingTitle}` : styles.chapter}
          style={{ top: `${top + (item.first ? 0 : TITLE_ABOVE)}px`, height: `${TITLE_HEIGHT}px` }}
        >
          {t(chapterTitleKey(item.group.season))}
        </h2>,
      );
    } else {
      const { row } = item;
      lines.push(
        <div
          key={row.index}
          class={fading ? `${styles.row} ${styles.fading}` : styles.row}
          style={{ top: `${top}px`, "--position": fading ? i - (intro?.first ?? 0) : 0 }}
        >
          <LessonCard
            title={localized(row.lesson.title, isArabic)}
            duration={row.lesson.video_duration ?? ""}
            lesson={row.lesson}
            nextLesson={row.next}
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
