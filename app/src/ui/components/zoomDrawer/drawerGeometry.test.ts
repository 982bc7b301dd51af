/*
 * Checks the drawer's drag arithmetic with tables of plain numbers, following a drag from where it
 * may start, through how far it has opened the drawer, to where it settles on release.
 */
import { describe, expect, it } from "vitest";
import { dragProgress, EDGE_ZONE_PX, settlesOpen, startsInEdgeZone } from "./drawerGeometry";

const box = { left: 0, right: 390 };

describe("startsInEdgeZone", () => {
  // Both ends of the zone count as inside: with a zone of 60, x 60 is in and 61 is out.
  // Right-to-left measures from 390, so 330 is in and 329 out.
  it.each([
    { x: 0, rtl: false, inside: true },
    { x: EDGE_ZONE_PX, rtl: false, inside: true },
    { x: EDGE_ZONE_PX + 1, rtl: false, inside: false },
    { x: 380, rtl: false, inside: false },
    { x: 390, rtl: true, inside: true },
    { x: 390 - EDGE_ZONE_PX, rtl: true, inside: true },
    { x: 390 - EDGE_ZONE_PX - 1, rtl: true, inside: false },
    { x: 10, rtl: true, inside: false },
  ])("x $x in a page with rtl $rtl: $inside", ({ x, rtl, inside }) => {
    expect(startsInEdgeZone(x, box, rtl)).toBe(inside);
  });
});

describe("dragProgress", () => {
  // Full travel is 390 * 0.7 = 273, so 136.5 is half. Right-to-left flips the sign of dx: from 1,
  // moving 500 gives 1 - 500 / 273, clamped to 0.
  it.each([
    { from: 0, dx: 0, rtl: false, progress: 0 },
    { from: 0, dx: 273, rtl: false, progress: 1 },
    { from: 0, dx: 136.5, rtl: false, progress: 0.5 },
    { from: 0, dx: -100, rtl: false, progress: 0 },
    { from: 0, dx: -136.5, rtl: true, progress: 0.5 },
    { from: 0, dx: 100, rtl: true, progress: 0 },
    { from: 1, dx: -136.5, rtl: false, progress: 0.5 },
    { from: 1, dx: 500, rtl: true, progress: 0 },
  ])("from $from moving $dx (rtl $rtl) reaches $progress", ({ from, dx, rtl, progress }) => {
    expect(dragProgress(from, dx, 390, rtl)).toBeCloseTo(progress);
  });
});

describe("settlesOpen", () => {
  it.each([
    { progress: 0.6, velocity: 0, open: true },
    { progress: 0.4, velocity: 0, open: false },
    { progress: 0.2, velocity: 1.2, open: true },
    { progress: 0.9, velocity: -1.2, open: false },
  ])("at $progress with speed $velocity settles open: $open", ({ progress, velocity, open }) => {
    expect(settlesOpen(progress, velocity)).toBe(open);
  });
});
