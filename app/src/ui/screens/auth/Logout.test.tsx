/*
 * Pushes the sign-out screen over a stub home frame and follows both endings: a new home frame on
 * success, the old one on failure. The screen signs out when it mounts, so the token and the
 * server's behaviour are set up before the push.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SIGN_OUT_FAILED_MESSAGE,
  SIGN_OUT_FAILED_TITLE,
  SIGNED_OUT_MESSAGE,
} from "../../../controllers/auth/AuthenticationController";
import { UnAuthenticated } from "../../../controllers/auth/authenticationStates";
import { appNavigator } from "../../../core/navigator";
import { type SessionHarness, startSession } from "../../../testing/sessionHarness";
import { reply } from "../../../testing/testServer";
import { Logout } from "./Logout";

vi.mock("../../app/App", () => ({ App: () => <p>home frame</p> }));
const { App } = await import("../../app/App");

let session: SessionHarness;
afterEach(() => session.close());

describe("Logout", () => {
  it("shows only a spinner, signs out at opening and returns to a new home frame", async () => {
    session = await startSession(<App />);
    await session.device.secureStore.write("token", "t-1");
    session.server.handle((_request, response) => reply(response, 200, '{"message":"ok"}'));
    // Remembered so that the end of the test can tell a new frame from the old one, which shows
    // the same text.
    const home = appNavigator.top;
    void appNavigator.push(<Logout />, { transition: "none" });
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    await screen.findByText(SIGNED_OUT_MESSAGE);
    expect(session.server.requests.map((r) => r.path)).toEqual(["logout"]);
    expect(appNavigator.depth).toBe(1);
    // Depth alone would also be 1 if the screen had merely closed; the different top entry proves
    // a replacement.
    expect(appNavigator.top).not.toBe(home);
    expect(session.auth.state).toBeInstanceOf(UnAuthenticated);
  });

  it("closes itself and shows the failure when the server cannot be reached", async () => {
    session = await startSession(<App />);
    await session.device.secureStore.write("token", "t-1");
    // Closed before the push, so the sign-out request has no server to reach.
    await session.server.close();
    const home = appNavigator.top;
    void appNavigator.push(<Logout />, { transition: "none" });
    await screen.findByText(SIGN_OUT_FAILED_TITLE);
    expect(screen.getByText(SIGN_OUT_FAILED_MESSAGE)).toBeTruthy();
    // The spinner may outlast the failure message for a moment while its screen is closing.
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(appNavigator.top).toBe(home);
    // The token survives a failed sign-out, so the session can go on.
    expect(session.device.secureStore.values.get("token")).toBe("t-1");
  });
});
