/*
 * Checks how cards get their transition names and when they carry them during a flight. A stub on
 * the document stands in for the browser's view transitions, and the tests push a second card with
 * the same name through the real navigator, then read the names from the drawn elements. The
 * navigator, the registry and the stub are shared state, cleared after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import { registry } from "../../core/ServiceRegistry";
import { NavigatorHost } from "../components/navigation/NavigatorHost";
import { flightName, flyTo, useSharedElement } from "./sharedFlight";

function Card({ label, name }: { label: string; name: string }) {
  return (
    <div role="img" aria-label={label} {...useSharedElement(name)}>
      {label}
    </div>
  );
}

/**
 * Hidden elements are included so that a card on a covered screen can still be read; an unset name
 * reads as "".
 */
const transitionName = (label: string) =>
  (screen.getByRole("img", { name: label, hidden: true }).style as { viewTransitionName?: string })
    .viewTransitionName ?? "";

afterEach(() => {
  // flyTo looks for this function on each call, so a stub left behind would give the last test a
  // transition it must not have.
  Reflect.deleteProperty(document, "startViewTransition");
  appNavigator.reset();
  registry.reset();
});

describe("flightName", () => {
  // Each character outside letters, digits, "_" and "-" becomes "_" and its hexadecimal code
  // point: the dot is 2e, so "physics.svg" ends in "physics_2esvg".
  it.each([
    ["physics.svg", "subject-physics_2esvg"],
    ["12", "subject-12"],
    ["my picture.png", "subject-my_20picture_2epng"],
    ["رياضيات", "subject-_631_64a_627_636_64a_627_62a"],
  ])("makes a transition name of %s", (tag, name) => {
    expect(flightName("subject", tag)).toBe(name);
  });

  it("gives no name to a record without a tag", () => {
    expect(flightName("teacher", undefined)).toBeUndefined();
  });
});

describe("flyTo", () => {
  it("names the card on the old screen, then only its twin on the new one, then neither", async () => {
    const seen: { phase: string; from: string; to: string | undefined }[] = [];
    let finish: () => void = () => {};
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      value: (update: () => Promise<void>) => {
        // Recorded before the update runs, so only the old screen exists; flyTo has already waited
        // a turn for its card to draw the name.
        seen.push({ phase: "old", from: transitionName("from"), to: undefined });
        const done = update().then(() => {
          seen.push({ phase: "new", from: transitionName("from"), to: transitionName("to") });
        });
        // Holds the flight open until the test calls finish, so the names of the new screen can be
        // checked before they are cleared.
        return { finished: done.then(() => new Promise<void>((resolve) => (finish = resolve))) };
      },
    });
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<Card label="from" name="subject-a" />));
    // Outside act: the screens must draw while the transition runs, as they do in a browser.
    const flight = flyTo(() => void appNavigator.push(<Card label="to" name="subject-a" />), ["subject-a"]);
    // Generous limits: on a loaded machine the effects that redraw the cards can come late.
    await waitFor(() => expect(seen).toHaveLength(2), { timeout: 4000 });
    expect(seen).toEqual([
      { phase: "old", from: "subject-a", to: undefined },
      { phase: "new", from: "", to: "subject-a" },
    ]);
    finish();
    await flight;
    await waitFor(() => expect(transitionName("to")).toBe(""), { timeout: 4000 });
  });

  it("leaves no name behind when the flight lands before the new screen has settled", async () => {
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      // Finishes as soon as the update does, so the flight can be cleared before the new card's
      // effect has subscribed to it. The card must then notice the change by itself when the
      // effect runs.
      value: (update: () => Promise<void>) => ({ finished: update() }),
    });
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<Card label="from" name="subject-a" />));
    await flyTo(() => void appNavigator.push(<Card label="to" name="subject-a" />), ["subject-a"]);
    await waitFor(() => expect(transitionName("to")).toBe(""), { timeout: 4000 });
    expect(transitionName("from")).toBe("");
  });

  it("just opens the screen where the browser has no view transitions", async () => {
    render(<NavigatorHost />);
    act(() => appNavigator.replaceAll(<Card label="from" name="subject-a" />));
    await act(() => flyTo(() => void appNavigator.push(<Card label="to" name="subject-a" />), ["subject-a"]));
    expect(screen.getByRole("img", { name: "to" })).toBeTruthy();
    expect(transitionName("to")).toBe("");
  });
});
