/** One counted attempt; it counts from the moment it started. */
export interface Attempt {
  /** The attempt failed: it goes on counting until it leaves the window. */
  failed(): void;
  /**
   * The attempt succeeded: it stops counting. With `forgetFailures` the failed attempts before it
   * stop counting too; attempts still under way keep counting.
   */
  succeeded(options?: { forgetFailures?: boolean }): void;
  /** The attempt was refused before any work was done (for example, the server was too busy). */
  withdraw(): void;
}

interface Entry {
  at: number;
  settled: boolean;
}

/**
 * Counts attempts per key in a sliding window. An attempt is counted when it starts, not when it
 * ends, so requests sent at once cannot all slip in before the first of them is counted: at no
 * moment are more than the limit under way or done within the window.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, Entry[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the key may try again; 0 when it may try now. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const oldest = recent[recent.length - this.limit]?.at ?? this.now();
    return Math.max(1, Math.ceil((oldest + this.windowMs - this.now()) / 1000));
  }

  /** Counts an attempt for the key now; the caller checks `retryAfter` first. */
  start(key: string): Attempt {
    const entry: Entry = { at: this.now(), settled: false };
    const recent = this.recent(key);
    recent.push(entry);
    this.attempts.set(key, recent);
    if (this.attempts.size > 10_000) this.prune();
    const remove = (drop: (e: Entry) => boolean) => {
      const kept = (this.attempts.get(key) ?? []).filter((e) => !drop(e));
      if (kept.length > 0) this.attempts.set(key, kept);
      else this.attempts.delete(key);
    };
    return {
      failed: () => {
        entry.settled = true;
      },
      succeeded: (options) => remove((e) => e === entry || (options?.forgetFailures === true && e.settled)),
      withdraw: () => remove((e) => e === entry),
    };
  }

  private recent(key: string): Entry[] {
    const since = this.now() - this.windowMs;
    return (this.attempts.get(key) ?? []).filter((entry) => entry.at > since);
  }

  private prune(): void {
    for (const key of [...this.attempts.keys()]) {
      if (this.recent(key).length === 0) this.attempts.delete(key);
    }
  }
}
