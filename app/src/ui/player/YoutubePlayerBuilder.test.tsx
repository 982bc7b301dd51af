/*
 * Draws the builder as a page of a real navigator inside a test session, then turns it by
 * overwriting the window's size and firing a resize, the event on which the builder measures
 * again. Results are read from the drawn text, the controller's full-screen flag and the fake
 * device's orientations. `showPage` fills the shared session that `afterEach` closes, so each test
 * has to call it first.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../core/navigator";
import { startTestSession, type TestSession } from "../../testing/session";
import { NavigatorHost } from "../components/navigation/NavigatorHost";
import { YoutubePlayerBuilder } from "./YoutubePlayerBuilder";
import { YoutubePlayerController } from "./YoutubePlayerController";

let session: TestSession;
afterEach(async () => {
  resizeWindow(1024, 768);
  await session.close();
});

/**
 * Both sizes are in place before the event goes out, because the builder's listener compares them
 * while the event is dispatched. `configurable` keeps the properties open for the next call to
 * define again.
 */
function resizeWindow(width: number, height: number): void {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  window.dispatchEvent(new Event("resize"));
}

/** A lesson-like page with the player inside its portrait layout, over a home page. */
async function showPage(onEnterFullScreen: () => void = () => {}) {
  session = await startTestSession();
  // Portrait has to be set before the page is drawn: the builder takes its first landscape reading
  // when it mounts.
  resizeWindow(390, 844);
  render(<NavigatorHost />);
  appNavigator.replaceAll(<p>home</p>);
  const controller = new YoutubePlayerController("M7lc1UVf-VE");
  // Inside act, so the page's effects (its window and back listeners) are in place on return.
  await act(() => {
    void appNavigator.push(
      <YoutubePlayerBuilder
        controller={controller}
        player={<p>the player</p>}
        builder={(player) => (
          <section>
            <h1>portrait page</h1>
            {player}
          </section>
        )}
        onEnterFullScreen={onEnterFullScreen}
      />,
      { transition: "none" },
    );
  });
  await screen.findByText("the player");
  return controller;
}

describe("YoutubePlayerBuilder", () => {
  it("shows the player alone while the window is wider than high", async () => {
    let entered = 0;
    const controller = await showPage(() => entered++);
    expect(screen.getByText("portrait page")).toBeTruthy();
    resizeWindow(844, 390);
    // The flag changes during the resize event, but the layout follows with a later redraw, hence
    // the wait.
    await waitFor(() => expect(screen.queryByText("portrait page")).toBeNull());
    expect(controller.value.isFullScreen).toBe(true);
    expect(entered).toBe(1);
    resizeWindow(390, 844);
    await screen.findByText("portrait page");
    expect(controller.value.isFullScreen).toBe(false);
  });

  it("takes a back press in full screen to leave full screen, and lets the next one leave the page", async () => {
    const controller = await showPage();
    // The window stays 390 by 844, so only the flag says full screen here; the back handler looks
    // at that flag and not at the layout.
    await controller.toggleFullScreenMode();
    expect(await appNavigator.back()).toBe(false);
    expect(controller.value.isFullScreen).toBe(false);
    expect(session.device.chrome.orientations).toEqual(["portraitUp"]);
    expect(await appNavigator.back()).toBe(true);
  });
});
