import type { ComponentChild } from "preact";
import { platform } from "../platform/platform";
import { ObservableValue } from "./ObservableValue";
import { registry } from "./ServiceRegistry";

/** How a page comes in: the horizontal slide from the reading side, a fade, or nothing. */
export type Transition = "slide" | "fade" | "none";

/** A screen's chance to refuse or take over going back; true means "handled, do not pop". */
export type BackHandler = () => boolean | Promise<boolean>;

export interface RouteOptions {
  transition?: Transition;
  /** False for a page that leaves the one below it visible (the sign-in over a lesson). */
  opaque?: boolean;
  /** Shown as a full-screen dialog: a close button instead of a back arrow, fading in. */
  fullscreenDialog?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly view: ComponentChild;
  readonly transition: Transition;
  readonly opaque: boolean;
  readonly fullscreenDialog: boolean;
  /** "leaving" while its closing animation plays; it is gone from `routes` once it is over. */
  readonly phase: "entering" | "leaving";
  readonly backHandlers: BackHandler[];
  readonly done: (result: unknown) => void;
}

export interface DialogOptions {
  /** Whether a tap on the backdrop or the system back closes it. */
  dismissible?: boolean;
  /** Whether a tap on the backdrop closes it; as `dismissible` when not given. */
  barrierDismissible?: boolean;
}

export interface DialogEntry {
  readonly id: number;
  readonly view: ComponentChild;
  readonly dismissible: boolean;
  readonly barrierDismissible: boolean;
  readonly done: (result: unknown) => void;
}

/** "progress" is a notice that something is under way, drawn with a moving bar. */
export type SnackKind = "success" | "failure" | "progress";

export interface SnackBar {
  kind: SnackKind;
  title?: string;
  message: string;
  /** Shown for this long; success bars default to 2 s, failure bars to 3 s. */
  durationMs?: number;
}

export interface SnackEntry extends Required<Omit<SnackBar, "title">> {
  readonly id: number;
  title: string | undefined;
}

let nextId = 1;

/**
 * The app's one navigator, reachable from code that has no view: controllers open screens,
 * dialogs and snack bars through it. Pages below the top stay mounted, so they keep their state.
 */
export class Navigator {
  readonly routes = new ObservableValue<readonly RouteEntry[]>([]);
  readonly dialogs = new ObservableValue<readonly DialogEntry[]>([]);
  readonly snackBar = new ObservableValue<SnackEntry | undefined>(undefined);
  #unbindBack: (() => void) | undefined;
  #snackTimer: ReturnType<typeof setTimeout> | undefined;

  /** Listens to the system back (browser button, gesture) from now on. */
  attachSystemBack(): void {
    this.#unbindBack?.();
    this.#unbindBack = platform().systemBack.onBack(() => {
      void this.back();
    });
    this.#syncSystemBack();
  }

  get top(): RouteEntry | undefined {
    const live = this.routes.value.filter((r) => r.phase !== "leaving");
    return live[live.length - 1];
  }

  get depth(): number {
    return this.routes.value.filter((r) => r.phase !== "leaving").length;
  }

  push<T = unknown>(view: ComponentChild, options: RouteOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = makeEntry(view, options, resolve as (r: unknown) => void);
      this.routes.set([...this.routes.value, entry]);
      this.#shown(entry);
    });
  }

  /** Opens a screen that fades in as a full-screen dialog. */
  pushFullscreenDialog<T = unknown>(view: ComponentChild): Promise<T | undefined> {
    return this.push(view, { transition: "fade", fullscreenDialog: true });
  }

  /** Opens a page over the current one without hiding it. */
  pushOverlay<T = unknown>(view: ComponentChild): Promise<T | undefined> {
    return this.push(view, { transition: "fade", opaque: false });
  }

  /** Clears the stack and shows one screen, without animating the ones that go. */
  replaceAll(view: ComponentChild, options: RouteOptions = {}): void {
    const gone = this.routes.value;
    this.#closeDialogs();
    const entry = makeEntry(view, { transition: "none", ...options }, () => {});
    this.routes.set([entry]);
    for (const route of gone) this.#disposed(route);
    this.#shown(entry);
  }

  /**
   * Goes back one step: closes the top dialog if there is one, else asks the top screen's back
   * handlers (newest first) and pops it unless one of them handled it. Answers whether anything closed.
   */
  async back(result?: unknown): Promise<boolean> {
    const dialog = this.dialogs.value.at(-1);
    if (dialog) {
      if (!dialog.dismissible) {
        this.#syncSystemBack();
        return false;
      }
      this.closeDialog(result);
      return true;
    }
    const top = this.top;
    if (!top) return false;
    for (const handler of [...top.backHandlers].reverse()) {
      if (await handler()) {
        this.#syncSystemBack();
        return false;
      }
    }
    if (this.top !== top || this.depth <= 1) {
      this.#syncSystemBack();
      return false;
    }
    this.pop(result);
    return true;
  }

  /** Closes the top screen at once, without asking its back handlers. */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top || this.depth <= 1) return;
    // Entries are replaced, never changed in place, so watchers see the new phase.
    this.routes.set(this.routes.value.map((r) => (r === top ? { ...r, phase: "leaving" as const } : r)));
    // Its controllers go now, not when the animation ends: a screen opened meanwhile must make
    // its own rather than share one that is about to leave the registry.
    registry.removeRoute(top.id);
    this.#syncRegistry();
    this.#syncSystemBack();
    top.done(result);
    if (top.transition === "none") this.finishLeaving(top.id);
  }

  /** The view calls this when a leaving page's animation is over. */
  finishLeaving(routeId: number): void {
    const route = this.routes.value.find((r) => r.id === routeId);
    if (route?.phase !== "leaving") return;
    this.routes.set(this.routes.value.filter((r) => r !== route));
    this.#disposed(route);
  }

  /** Registers a back handler on a screen; the returned function removes it. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const route = this.routes.value.find((r) => r.id === routeId);
    if (!route) return () => {};
    route.backHandlers.push(handler);
    return () => {
      const i = route.backHandlers.indexOf(handler);
      if (i >= 0) route.backHandlers.splice(i, 1);
    };
  }

  showDialog<T = unknown>(view: ComponentChild, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: DialogEntry = {
        id: nextId++,
        view,
        dismissible: options.dismissible ?? true,
        barrierDismissible: options.barrierDismissible ?? options.dismissible ?? true,
        done: resolve as (r: unknown) => void,
      };
      this.dialogs.set([...this.dialogs.value, entry]);
      this.#syncSystemBack();
    });
  }

  closeDialog(result?: unknown): void {
    const dialog = this.dialogs.value.at(-1);
    if (!dialog) return;
    this.dialogs.set(this.dialogs.value.slice(0, -1));
    this.#syncSystemBack();
    dialog.done(result);
  }

  showSnackBar(snack: SnackBar): void {
    const entry: SnackEntry = {
      id: nextId++,
      kind: snack.kind,
      title: snack.title,
      message: snack.message,
      durationMs: snack.durationMs ?? (snack.kind === "success" ? 2000 : 3000),
    };
    clearTimeout(this.#snackTimer);
    this.snackBar.set(entry);
    this.#snackTimer = setTimeout(() => this.dismissSnackBar(entry.id), entry.durationMs);
  }

  dismissSnackBar(id?: number): void {
    const current = this.snackBar.value;
    if (!current || (id !== undefined && current.id !== id)) return;
    clearTimeout(this.#snackTimer);
    this.snackBar.set(undefined);
  }

  /** Forgets every screen; for tests. */
  reset(): void {
    for (const route of this.routes.value) registry.removeRoute(route.id);
    this.routes.set([]);
    this.dialogs.set([]);
    this.dismissSnackBar();
    registry.setCurrentRoute(undefined);
  }

  #closeDialogs(): void {
    const open = this.dialogs.value;
    this.dialogs.set([]);
    for (const dialog of open) dialog.done(undefined);
  }

  #shown(entry: RouteEntry): void {
    registry.setCurrentRoute(entry.id);
    this.#syncSystemBack();
  }

  #disposed(route: RouteEntry): void {
    registry.removeRoute(route.id);
    this.#syncRegistry();
  }

  #syncRegistry(): void {
    registry.setCurrentRoute(this.top?.id);
  }

  #syncSystemBack(): void {
    if (!this.#unbindBack) return;
    platform().systemBack.setWanted(this.depth > 1 || this.dialogs.value.length > 0);
  }
}

function makeEntry(view: ComponentChild, options: RouteOptions, done: (r: unknown) => void): RouteEntry {
  return {
    id: nextId++,
    view,
    transition: options.transition ?? "slide",
    opaque: options.opaque ?? true,
    fullscreenDialog: options.fullscreenDialog ?? false,
    phase: "entering",
    backHandlers: [],
    done,
  };
}

export const appNavigator = new Navigator();
