/** Times in the form the platform's API has always sent: microseconds and a "Z". */
export function apiTime(date: Date): string {
  return date.toISOString().replace(/\.(\d{3})Z$/, ".$1000Z");
}

const UNITS: [string, number][] = [
  ["year", 365 * 86_400],
  ["month", 30 * 86_400],
  ["week", 7 * 86_400],
  ["day", 86_400],
  ["hour", 3_600],
  ["minute", 60],
  ["second", 1],
];

/** A relative time such as "3 days ago", the way the comments show when they were posted. */
export function timeAgo(then: Date, now: Date): string {
  const seconds = Math.max(1, Math.floor((now.getTime() - then.getTime()) / 1000));
  for (const [unit, size] of UNITS) {
    const count = Math.floor(seconds / size);
    if (count >= 1) return `${count} ${unit}${count === 1 ? "" : "s"} ago`;
  }
  return "1 second ago";
}

/** When `timeAgo(then, ·)`, as it reads at `now`, next reads differently (milliseconds since the epoch). */
export function timeAgoChangesAt(then: Date, now: Date): number {
  const seconds = Math.max(1, Math.floor((now.getTime() - then.getTime()) / 1000));
  const index = UNITS.findIndex(([, size]) => seconds >= size);
  const [, size] = UNITS[index] ?? ["second", 1];
  const nextCount = (Math.floor(seconds / size) + 1) * size;
  // The next larger unit can take over before the count of this one goes up (4 weeks, then 1 month).
  const larger = index > 0 ? (UNITS[index - 1]?.[1] ?? Number.POSITIVE_INFINITY) : Number.POSITIVE_INFINITY;
  return then.getTime() + Math.min(nextCount, larger) * 1000;
}
