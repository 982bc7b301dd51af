// One way for every benchmark to hand its figures to `npm run bench`: each figure is one JSON line
// on standard output, marked so the runner can tell it from the benchmark's own progress lines.
// The runner collects them and prints the table; a benchmark run on its own still shows them.

export const FIGURE_MARK = "@bench-figure ";

export interface Figure {
  /** What was measured, as the table shows it ("home: LCP, simulated throttling"). */
  name: string;
  value: number;
  /** "ms", "s", "KB", "MB", "requests/s", "x", "" for a plain number. */
  unit: string;
  /** The figure's budget, in the same unit; left out when there is none. */
  budget?: number;
  better: "lower" | "higher";
  /** How the value was reached ("median of 3"), or what it depends on. */
  note?: string;
}

export function figure(entry: Figure): void {
  if (!Number.isFinite(entry.value)) throw new Error(`${entry.name}: no value (${entry.value})`);
  console.log(`${FIGURE_MARK}${JSON.stringify(entry)}`);
}

export function withinBudget(entry: Figure): boolean | undefined {
  if (entry.budget === undefined) return undefined;
  return entry.better === "lower" ? entry.value <= entry.budget : entry.value >= entry.budget;
}

export const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
