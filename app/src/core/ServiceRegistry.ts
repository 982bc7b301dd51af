/**
 * The one place where controllers and services are found. Entries are keyed by a typed token:
 * the class itself for a class, or a `ServiceKey` for an interface.
 *
 * Controllers (instances of `Controller`) are bound to the screen during whose display they were
 * first registered and go away with it; everything else, and any entry registered as permanent,
 * stays for the whole run.
 */

// biome-ignore lint/suspicious/noExplicitAny: constructor parameters vary per class
type Constructor<T> = abstract new (...args: any[]) => T;

export class ServiceKey<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
}

export type RegistryKey<T> = Constructor<T> | ServiceKey<T>;

/** A controller: may have a start hook, run once when the registry creates it. */
export abstract class Controller {
  onInit?(): void | Promise<void>;
  /** Called when the controller leaves the registry with its screen. */
  onClose?(): void;
}

export interface RegisterOptions {
  /** Keep the entry for the whole run, whatever screen is showing. */
  permanent?: boolean;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  permanent: boolean;
  /** The screen during whose display the entry was registered; undefined before any screen. */
  owner: number | undefined;
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof ServiceKey ? key.name : key.name || "anonymous class";
}

export type InitErrorHandler = (error: unknown, key: string) => void;

export class ServiceRegistry {
  readonly #entries = new Map<RegistryKey<unknown>, Entry>();
  #currentRoute: number | undefined;
  #onInitError: InitErrorHandler = () => {};

  /** The navigator tells the registry which screen is showing. */
  setCurrentRoute(routeId: number | undefined): void {
    this.#currentRoute = routeId;
  }

  /** Where a failing `onInit` is reported (it runs unwatched). */
  setInitErrorHandler(handler: InitErrorHandler): void {
    this.#onInitError = handler;
  }

  /** Registers a ready instance; when the key is registered already, keeps and returns that one. */
  put<T>(key: RegistryKey<T>, instance: T, options: RegisterOptions = {}): T {
    if (this.#entries.has(key)) return this.find(key);
    this.#entries.set(key, this.#entry(instance, options));
    this.#start(key, instance);
    return instance;
  }

  /** Registers a factory run at the first `find`; an existing registration is kept. */
  lazyPut<T>(key: RegistryKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    if (this.#entries.has(key)) return;
    const entry = this.#entry(undefined, options);
    entry.factory = factory;
    this.#entries.set(key, entry);
  }

  find<T>(key: RegistryKey<T>): T {
    const entry = this.#entries.get(key);
    if (!entry) throw new Error(`${keyName(key)} is not registered: put or lazyPut it before finding it`);
    if (entry.factory) {
      const factory = entry.factory;
      entry.factory = undefined;
      entry.instance = factory();
      this.#start(key, entry.instance);
    }
    return entry.instance as T;
  }

  /** Finds the registered instance, or registers the one `create` makes. */
  findOrPut<T>(key: RegistryKey<T>, create: () => T, options: RegisterOptions = {}): T {
    return this.isRegistered(key) ? this.find(key) : this.put(key, create(), options);
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.#entries.has(key);
  }

  delete(key: RegistryKey<unknown>): void {
    const entry = this.#entries.get(key);
    if (!entry) return;
    this.#entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance.onClose?.();
  }

  /** Removes the controllers that were registered while the given screen was showing. */
  removeRoute(routeId: number): void {
    for (const [key, entry] of [...this.#entries]) {
      if (!entry.permanent && entry.owner === routeId && isRouteBound(entry)) this.delete(key);
    }
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.#entries.clear();
    this.#currentRoute = undefined;
  }

  #entry(instance: unknown, options: RegisterOptions): Entry {
    return { instance, permanent: options.permanent ?? false, owner: this.#currentRoute };
  }

  #start(key: RegistryKey<unknown>, instance: unknown): void {
    if (!(instance instanceof Controller) || !instance.onInit) return;
    try {
      const started = instance.onInit();
      if (started instanceof Promise) started.catch((error) => this.#onInitError(error, keyName(key)));
    } catch (error) {
      this.#onInitError(error, keyName(key));
    }
  }
}

/** Only controllers go with their screen; services stay for the whole run. */
function isRouteBound(entry: Entry): boolean {
  return entry.instance instanceof Controller;
}

/** The registry of the running application. */
export const registry = new ServiceRegistry();
