import { Component, type ComponentChild } from "preact";
import { useProgressiveCount } from "./useProgressiveCount";

interface ChunkProps<T> {
  items: readonly T[];
  from: number;
  to: number;
  render: (item: T, index: number) => ComponentChild;
  /** Whatever else the rows are drawn from (the language, say); a change redraws them. */
  version: unknown;
}

/** A run of rows that redraws only when its own rows change, not when a later run is added. */
class Chunk<T> extends Component<ChunkProps<T>> {
  override shouldComponentUpdate(next: ChunkProps<T>): boolean {
    const now = this.props;
    return (
      next.items !== now.items || next.from !== now.from || next.to !== now.to || next.version !== now.version
    );
  }

  override render() {
    const { items, from, to, render } = this.props;
    const rows: ComponentChild[] = [];
    for (let i = from; i < to; i++) rows.push(render(items[i] as T, i));
    return rows;
  }
}

export interface ProgressiveListProps<T> {
  items: readonly T[];
  /** One row; its key must be stable (the index serves, as the list never reorders). */
  render: (item: T, index: number) => ComponentChild;
  version?: unknown;
  /** Rows drawn with the list itself, then per later turn of the event loop. */
  first?: number;
  step?: number;
}

/**
 * A long list drawn a screenful at once and the rest a few rows per task, each run of rows
 * drawn once: adding a run costs the same for the 500th row as for the 10th, and no task grows
 * long enough to stall scrolling.
 */
export function ProgressiveList<T>({ items, render, version, first = 6, step = 6 }: ProgressiveListProps<T>) {
  const shown = useProgressiveCount(items.length, first, step);
  const chunks: ComponentChild[] = [];
  for (let from = 0; from < shown; from = from === 0 ? first : from + step) {
    const to = Math.min(shown, from === 0 ? first : from + step);
    chunks.push(<Chunk key={from} items={items} from={from} to={to} render={render} version={version} />);
  }
  return <>{chunks}</>;
}
