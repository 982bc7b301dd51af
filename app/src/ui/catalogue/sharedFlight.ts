import { useEffect, useRef, useState } from "preact/hooks";
import { appNavigator } from "../../core/navigator";
import { ObservableValue } from "../../core/ObservableValue";
import { useBackHandler, useRoute } from "../components/navigation/RouteContext";

/**
 * Cards that fly from one screen to the next under a shared tag, through the browser's view
 * transitions. Only the cards of the flight carry a transition name, and only on the screen the
 * flight is at, because every named element is captured separately: a page of 500 named subject
 * cards would stall each transition. Without view-transition support screens simply open.
 */

interface Flight {
  readonly names: ReadonlySet<string>;
  /** The screen whose cards carry the names right now. */
  readonly routeId: number | undefined;
}

const flight = new ObservableValue<Flight | undefined>(undefined);

/** The attribute by which a screen's flying cards are found. */
const TAG_ATTRIBUTE = "data-shared-tag" as const;

/** A transition name for a tag: idents allow no dots or spaces, so everything else is escaped. */
export function flightName(
  kind: "subject" | "teacher" | "search",
  tag: string | undefined,
): string | undefined {
  if (tag === undefined) return undefined;
  const safe = [...tag]
    .map((c) => (/[A-Za-z0-9_-]/.test(c) ? c : `_${c.codePointAt(0)?.toString(16)}`))
    .join("");
  return `${kind}-${safe}`;
}

/**
 * Props for an element that flies under `name`: the transition name while a flight of that name
 * is at this element's screen, and the tag by which `flyTo` finds the cards in view.
 */
export interface SharedElementProps {
  [TAG_ATTRIBUTE]: string | undefined;
  style: { viewTransitionName: string } | undefined;
}

export function useSharedElement(name: string | undefined): SharedElementProps {
  const routeId = useRoute()?.id;
  // Read while drawing, so a screen that opens mid-flight carries the name from its first frame.
  const flying = isFlying(name, routeId);
  const drawnFlying = useRef(flying);
  drawnFlying.current = flying;
  const [, redraw] = useState(0);
  useEffect(() => {
    if (name === undefined) return;
    const follow = () => {
      if (isFlying(name, routeId) !== drawnFlying.current) redraw((n) => n + 1);
    };
    const unsubscribe = flight.subscribe(follow);
    // Effects run after the paint: a flight that landed in between must not leave the name behind.
    follow();
    return unsubscribe;
  }, [name, routeId]);
  return {
    [TAG_ATTRIBUTE]: name,
    style: flying && name !== undefined ? { viewTransitionName: name } : undefined,
  };
}

function isFlying(name: string | undefined, routeId: number | undefined): boolean {
  const now = flight.value;
  return name !== undefined && now !== undefined && now.routeId === routeId && now.names.has(name);
}

type ViewTransitionStarter = (update: () => Promise<void>) => { finished: Promise<void> };

function transitionStarter(): ViewTransitionStarter | undefined {
  if (typeof document === "undefined" || typeof document.startViewTransition !== "function") return undefined;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return undefined;
  return (update) => document.startViewTransition(update);
}

/** One turn of the event loop: Preact has drawn what the last cell changes asked for. */
function drawn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Tags of the cards of the top screen that are at least partly in view. */
function namesInView(): string[] {
  const names: string[] = [];
  for (const element of document.querySelectorAll<HTMLElement>(`[${TAG_ATTRIBUTE}]`)) {
    const name = element.getAttribute(TAG_ATTRIBUTE);
    const box = element.getBoundingClientRect();
    const inView =
      box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth;
    if (name && inView && box.width > 0 && !element.closest("[inert]")) names.push(name);
  }
  return names;
}

/**
 * Opens the next screen (`open` pushes it) and lets the named cards fly into it; with no names
 * given, every tagged card in view flies. Always opens, with or without the transition.
 */
export async function flyTo(open: () => void, names?: readonly (string | undefined)[]): Promise<void> {
  const start = transitionStarter();
  const chosen = new Set((names ?? namesInView()).filter((n): n is string => n !== undefined));
  if (!start || chosen.size === 0 || flight.value !== undefined) {
    open();
    return;
  }
  flight.set({ names: chosen, routeId: appNavigator.top?.id });
  await drawn();
  let opened = false;
  try {
    const transition = start(async () => {
      opened = true;
      open();
      flight.set({ names: chosen, routeId: appNavigator.top?.id });
      await drawn();
    });
    await transition.finished;
  } catch {
    // A failed transition (two cards under one name, say) still opened the screen.
  } finally {
    flight.set(undefined);
    if (!opened) open();
  }
}

/**
 * Lets the cards in view fly back into the screen below when this one closes. Call it before any
 * other back handler of the screen: those run first, and this one then closes the screen.
 */
export function useFlyBack(): void {
  useBackHandler(() => {
    const start = transitionStarter();
    const open = appNavigator.routes.value.filter((route) => route.phase !== "leaving");
    const below = open.at(-2);
    if (!start || !below || flight.value !== undefined) return false;
    const names = new Set(namesInView());
    if (names.size === 0) return false;
    void flyBack(start, names, below.id);
    return true;
  });
}

async function flyBack(
  start: ViewTransitionStarter,
  names: ReadonlySet<string>,
  belowId: number,
): Promise<void> {
  flight.set({ names, routeId: appNavigator.top?.id });
  await drawn();
  let closed = false;
  try {
    const transition = start(async () => {
      closed = true;
      appNavigator.pop();
      flight.set({ names, routeId: belowId });
      await drawn();
    });
    await transition.finished;
  } catch {
    // The screen closed all the same.
  } finally {
    flight.set(undefined);
    if (!closed) appNavigator.pop();
  }
}
