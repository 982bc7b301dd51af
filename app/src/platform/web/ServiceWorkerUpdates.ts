import type { AppUpdates } from "../types";
import type { WorkerRegistration } from "./serviceWorkerRegistration";

/**
 * The web's newer version: a service worker that has installed beside the running one and waits.
 * Registering the worker is also what keeps the app working offline, so `start` does both.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  #ready = false;
  readonly #listeners = new Set<() => void>();
  #worker: Promise<WorkerRegistration | undefined> | undefined;

  /** Registers the worker once; rejects when the browser refuses it (the app then runs without it). */
  async start(): Promise<void> {
    // The development server builds no worker.
    this.#worker ??=
      import.meta.env.PROD && "serviceWorker" in navigator
        ? import("./serviceWorkerRegistration").then((m) => m.registerWorker(() => this.#markReady()))
        : Promise.resolve(undefined);
    await this.#worker;
  }

  isReady(): boolean {
    return this.#ready;
  }

  /** A worker controls the page only once it has precached every file of its version. */
  heldOnDevice(): boolean {
    return "serviceWorker" in navigator && navigator.serviceWorker.controller !== null;
  }

  onReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async apply(): Promise<void> {
    if (this.#ready) (await this.#worker)?.activateWaiting();
  }

  #markReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    for (const listener of [...this.#listeners]) listener();
  }
}
