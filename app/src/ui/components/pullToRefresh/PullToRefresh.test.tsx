/*
 * Drives the wrapper with made-up touch events on a row inside a scrollable list, then looks at
 * the refresh callback and the indicator. Distances are those of the finger, and the indicator
 * travels half as far, so a release refreshes only from twice `REFRESH_TRIGGER` on.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, it, vi } from "vitest";
import { deferred } from "../../../testing/watch";
import { PullToRefresh, REFRESH_TRIGGER } from "./PullToRefresh";

function page(onRefresh: () => Promise<unknown>) {
  render(
    <PullToRefresh onRefresh={onRefresh} label="Refreshing">
      <div data-testid="list" style={{ overflow: "auto" }}>
        <p data-testid="row">row</p>
      </div>
    </PullToRefresh>,
  );
  return { list: screen.getByTestId("list"), row: screen.getByTestId("row") };
}

/**
 * Holds exactly one touch, since a gesture that starts with more fingers is ignored.
 */
function touches(y: number) {
  return { touches: [{ clientX: 10, clientY: y }] };
}

/** A straight pull from y = 100 by `distance`, in a few moves. */
function pull(target: Element, distance: number) {
  fireEvent.touchStart(target, touches(100));
  // For a distance of 148 the finger passes 137, 174 and 248, and the last move gives a travel of
  // 74, above the trigger of 64.
  for (const step of [0.25, 0.5, 1]) fireEvent.touchMove(target, touches(100 + distance * step));
  fireEvent.touchEnd(target, { touches: [] });
}

describe("PullToRefresh", () => {
  it("refreshes on a long pull and holds the indicator until the refresh ends", async () => {
    const request = deferred<void>();
    const onRefresh = vi.fn(() => request.promise);
    const { row } = page(onRefresh);
    pull(row, REFRESH_TRIGGER * 2 + 20);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The indicator is in the DOM all the time but `aria-hidden` unless refreshing, and role
    // queries skip hidden elements. Finding it therefore means that a refresh is running.
    expect(screen.getByRole("progressbar", { name: "Refreshing" })).toBeTruthy();
    // A second pull while it runs starts nothing.
    pull(row, REFRESH_TRIGGER * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve());
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it("lets the indicator go when the refresh fails", async () => {
    const request = deferred<void>();
    const { row } = page(() => request.promise);
    pull(row, REFRESH_TRIGGER * 3);
    // The rejection is swallowed inside the component, which goes back to idle just as after a
    // success.
    await act(async () => request.reject(new Error("offline")));
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
  });

  it.each([
    ["a short pull", 0, REFRESH_TRIGGER],
    ["an upward swipe", 0, -300],
    ["a pull that starts in scrolled content", 40, REFRESH_TRIGGER * 3],
  ])("ignores %s", (_name, scrolled, distance) => {
    // The short pull travels 32, below 64. The upward swipe is given up at its first move. The
    // third would travel 96 and refresh, were its start not refused.
    const onRefresh = vi.fn(async () => {});
    const { list, row } = page(onRefresh);
    // The touch starts on the row, which is not scrolled itself; the component climbs from there
    // to the list and finds its 40.
    list.scrollTop = scrolled;
    pull(row, distance);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
