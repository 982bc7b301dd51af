import { useEffect, useState } from "preact/hooks";
import { libraryDownloads } from "../../controllers/bot/downloads/LibraryDownloads";
import { useObservable } from "../../core/useObservable";
import { log } from "../../log";

/** Which of these files are on the device; looked up again each time a download is kept. */
export function useKeptFiles(paths: readonly string[]): ReadonlySet<string> {
  const downloads = libraryDownloads();
  const keptCount = useObservable(downloads.kept);
  const [kept, setKept] = useState<ReadonlySet<string>>(() => new Set());
  const key = paths.join("\n");

  useEffect(() => {
    let gone = false;
    downloads.keptAmong(paths).then(
      (found) => {
        if (!gone) setKept(found);
      },
      (error: unknown) => log.warn("the kept files could not be listed:", error),
    );
    return () => {
      gone = true;
    };
  }, [key, keptCount]);

  return kept;
}
