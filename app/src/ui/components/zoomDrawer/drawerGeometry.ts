/** How far the main page travels, as a share of the drawer's width. */
export const SLIDE_SHARE = 0.7;
/** A drag that starts this close to the menu's side opens the drawer. */
export const EDGE_ZONE_PX = 60;
/** Movement before a press becomes a drag; below it a press stays a tap. */
export const DRAG_SLOP_PX = 8;

export interface Edges {
  left: number;
  right: number;
}

/** The menu sits on the reading side: the right in a right-to-left page, the left otherwise. */
export function startsInEdgeZone(x: number, edges: Edges, rtl: boolean): boolean {
  return rtl
    ? x >= edges.right - EDGE_ZONE_PX && x <= edges.right
    : x >= edges.left && x <= edges.left + EDGE_ZONE_PX;
}

/**
 * The drawer's openness (0 closed, 1 open) after a horizontal movement `dx` from a drag that
 * began at `from`. Opening moves the page away from the menu's side.
 */
export function dragProgress(from: number, dx: number, width: number, rtl: boolean): number {
  if (width <= 0) return from;
  const towardsOpen = rtl ? -dx : dx;
  return Math.min(1, Math.max(0, from + towardsOpen / (width * SLIDE_SHARE)));
}

/** Where a released drag settles: a quick flick decides, else whichever end is nearer. */
export function settlesOpen(progress: number, velocityTowardsOpen: number): boolean {
  if (Math.abs(velocityTowardsOpen) > 0.5) return velocityTowardsOpen > 0;
  return progress >= 0.5;
}
