/** Rings on the tiles, by the local path of the file being downloaded, in percent. */
export type DownloadRings = ReadonlyMap<string, number>;

/** The share of the file received, in percent; undefined when the server gave no length. */
export function progressPercent(received: number, total: number): number | undefined {
  if (!Number.isFinite(total) || total <= 0) return undefined;
  return Math.min(100, (received / total) * 100);
}

/**
 * The rings after one report for `path`. No percent changes nothing; at 100 the ring goes, so it
 * vanishes as the last byte arrives; nothing received yet draws no ring.
 */
export function ringsAfter(rings: DownloadRings, path: string, percent: number | undefined): DownloadRings {
  if (percent === undefined) return rings;
  if (percent >= 100 || percent <= 0) {
    if (!rings.has(path)) return rings;
    const next = new Map(rings);
    next.delete(path);
    return next;
  }
  if (rings.get(path) === percent) return rings;
  return new Map(rings).set(path, percent);
}

/** The rings without `path`: a download that ended, however it ended, draws no ring. */
export function ringsWithout(rings: DownloadRings, path: string): DownloadRings {
  return ringsAfter(rings, path, 100);
}
