import type { SystemBack } from "../types";

/**
 * Maps the browser's back button onto the app's own back. While the app has something to go
 * back from, one extra history entry (the guard) sits on top of the page's entry; the browser's
 * back consumes it and we hear it as popstate. So the history never grows by more than one entry,
 * whatever the app pushes or replaces.
 */
export class HistorySystemBack implements SystemBack {
  readonly #listeners = new Set<() => void>();
  #armed = false;
  #wanted = false;
  /** A popstate that we caused ourselves by taking the guard away. */
  #ownPop = false;

  constructor(private readonly win: Window = window) {
    win.addEventListener("popstate", this.#onPopState);
  }

  onBack(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  setWanted(wanted: boolean): void {
    this.#wanted = wanted;
    if (this.#ownPop) return; // settled when our own popstate arrives
    if (wanted && !this.#armed) {
      this.win.history.pushState({ tarvelGuard: true }, "");
      this.#armed = true;
    } else if (!wanted && this.#armed) {
      this.#ownPop = true;
      this.#armed = false;
      this.win.history.back();
    }
  }

  readonly #onPopState = () => {
    if (this.#ownPop) {
      this.#ownPop = false;
      // Something was pushed while the guard was being taken away: put it back.
      if (this.#wanted) this.setWanted(true);
      return;
    }
    if (!this.#armed) return;
    this.#armed = false;
    for (const listener of [...this.#listeners]) listener();
  };
}
