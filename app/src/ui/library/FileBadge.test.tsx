/*
 * Makes every canvas throw when asked for its context and checks that the badge pictures still
 * arrive, as SVG data addresses instead of PNG bitmaps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fileBadgeIcons } from "./FileBadge";

describe("fileBadgeIcons", () => {
  afterEach(() => vi.restoreAllMocks());

  it("gives every badge its vector picture when the canvas throws while drawing", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(() => {
      throw new DOMException("context lost", "InvalidStateError");
    });
    const style = await fileBadgeIcons("#123456");
    expect(Object.keys(style).sort()).toEqual(["--badge-download", "--badge-file", "--badge-kept"]);
    for (const url of Object.values(style)) expect(url).toMatch(/^url\("data:image\/svg\+xml,%3Csvg/);
    // The markup is percent-encoded inside the address, so it must be decoded before the accent
    // can be found.
    expect(decodeURIComponent(style["--badge-download"] ?? "")).toContain('stroke="#123456"');
  });
});
