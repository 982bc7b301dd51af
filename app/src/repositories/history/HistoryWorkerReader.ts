import type { HistoryPlan } from "./storedHistory";

export type HistoryReply = { kind: "read"; plan: HistoryPlan } | { kind: "unreadable"; message: string };

/**
 * Reads the stored watch history in a worker of its own, off the page. The worker is started
 * ahead (when the menu that leads to the history is drawn), so that at the press only the read
 * itself remains; each reading ends its worker, which holds the whole list until then.
 */
export class HistoryWorkerReader {
  #waiting: Started | undefined;

  /** Starts the worker now, if none is waiting. */
  warm(): void {
    this.#waiting ??= start();
  }

  /**
   * The stored history as it is now, read off the page; undefined where no worker could run it,
   * for the caller to read it on the page instead.
   */
  read(): Promise<HistoryReply | undefined> {
    const started = this.#waiting ?? start();
    this.#waiting = undefined;
    return started.read();
  }
}

interface Started {
  read(): Promise<HistoryReply | undefined>;
}

function start(): Started {
  let worker: Worker;
  try {
    worker = new Worker(new URL("./historyWorker.ts", import.meta.url), { type: "module" });
  } catch {
    return { read: () => Promise.resolve(undefined) };
  }
  // A worker whose code did not arrive, or that stopped, may fail before it is asked anything.
  let settle: ((reply: HistoryReply | undefined) => void) | undefined;
  let failed = false;
  const stop = () => {
    worker.terminate();
    failed = true;
    settle?.(undefined);
  };
  worker.onerror = (event) => {
    event.preventDefault();
    stop();
  };
  worker.onmessageerror = stop;
  worker.onmessage = (event: MessageEvent<HistoryReply>) => {
    worker.terminate();
    settle?.(event.data);
  };
  return {
    read: () => {
      if (failed) return Promise.resolve(undefined);
      return new Promise((resolve) => {
        settle = resolve;
        worker.postMessage("read");
      });
    },
  };
}
