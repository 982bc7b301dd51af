/*
 * Runs a table of addresses through `open` and checks only the boolean it answers. Both ways out
 * of the page, `window.open` and `location.assign`, are replaced first, so no row really
 * navigates.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../../log";
import { WindowLinkOpener } from "./WindowLinkOpener";

afterEach(() => {
  setLogSink(undefined);
  vi.restoreAllMocks();
});

describe("WindowLinkOpener", () => {
  it.each([
    ["https://t.me/channel", true],
    ["http://example.com/a?b=c", true],
    ["mailto:help@example.com", true],
    ["tel:+9647700000000", true],
    ["tg://resolve?domain=x", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["data:text/html,hi", false],
    ["not an address", false],
  ])("opens %s: %s", async (address, allowed) => {
    // Null is also what a browser answers under noopener, so the http and https rows must give
    // true without a window.
    vi.spyOn(window, "open").mockReturnValue(null);
    const assign = vi.fn();
    vi.spyOn(window, "location", "get").mockReturnValue({ ...window.location, assign } as Location);
    setLogSink(() => {});
    expect(await new WindowLinkOpener().open(address)).toBe(allowed);
  });
});
