const UNITS = ["B", "KB", "MB", "GB", "TB"] as const;

/**
 * A size as phones show it: powers of 1024, one decimal below 10 of a unit ("2.5 MB"), whole
 * numbers above ("20 MB"), the unit in the interface language. Digits stay Western in both
 * languages, as everywhere in the app. An unknown size reads as such.
 */
export function formatSize(bytes: number | undefined, t: (key: string) => string): string {
  if (bytes === undefined || !Number.isFinite(bytes) || bytes < 0) return t("Size unknown");
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit++;
  }
  // 1023.96 KB would round to "1024 KB": move up a unit instead.
  if (unit < UNITS.length - 1 && Math.round(value) >= 1024) {
    value /= 1024;
    unit++;
  }
  const digits = unit === 0 || value >= 10 ? 0 : 1;
  const shown = value.toFixed(digits).replace(/\.0$/, "");
  return `${shown} ${t(UNITS[unit] as string)}`;
}
