/*
 * Checks the hook against a real cell and a real covered context. `View` logs each of its renders
 * in `drawn`, so the test sees redraws that would leave the page's text unchanged.
 */
import { act, render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ObservableValue } from "../../../core/ObservableValue";
import { PageCoveredContext } from "./RouteContext";
import { useShownObservable } from "./useShownObservable";

describe("useShownObservable", () => {
  it("draws every change while shown, none while covered, and the latest once shown again", () => {
    const cell = new ObservableValue("signed in");
    const drawn: string[] = [];
    function View() {
      const value = useShownObservable(cell);
      drawn.push(value);
      return <p>{value}</p>;
    }
    const page = (covered: boolean) => (
      <PageCoveredContext.Provider value={covered}>
        <View />
      </PageCoveredContext.Provider>
    );

    const { container, rerender } = render(page(false));
    act(() => {
      cell.set("checking");
    });
    expect(container.textContent).toBe("checking");

    rerender(page(true));
    // Covering the page renders `View` once by itself; clearing the log afterwards leaves only
    // renders that the cell causes.
    drawn.length = 0;
    act(() => {
      cell.set("loading");
      cell.set("signed in again");
    });
    expect(drawn).toEqual([]);
    expect(container.textContent).toBe("checking");

    rerender(page(false));
    expect(container.textContent).toBe("signed in again");
    // A single entry: the uncovering render already reads the latest value, and "loading" is never
    // drawn.
    expect(drawn).toEqual(["signed in again"]);
  });
});
