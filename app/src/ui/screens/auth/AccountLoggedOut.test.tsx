/*
 * Opens the logged-out screen on a session harness that supplies the server, the device's stores
 * and the controller. The screen signs out as soon as it is mounted, so stored values and the
 * server's handler have to be in place before replaceAll. The tests then follow the result through
 * the message shown, the navigator's depth and what is left in the stores.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  SIGN_OUT_FAILED_TITLE,
  SIGNED_OUT_MESSAGE,
} from "../../../controllers/auth/AuthenticationController";
import { UnAuthenticated } from "../../../controllers/auth/authenticationStates";
import { appNavigator } from "../../../core/navigator";
import { User, userToJson } from "../../../models/User";
import { type SessionHarness, startSession } from "../../../testing/sessionHarness";
import { reply } from "../../../testing/testServer";
import { AccountLoggedOut } from "./AccountLoggedOut";

// A stub home frame: its text is enough to tell that the navigator has moved there.
vi.mock("../../app/App", () => ({ App: () => <p>home frame</p> }));

let session: SessionHarness;
afterEach(() => session.close());

/**
 * Fills both stores: token and user in the secure one, the history and an entry keyed by a video
 * address in the preferences. That last entry is there to show what a sign-out leaves alone.
 */
async function storedSession(harness: SessionHarness) {
  await harness.device.secureStore.write("token", "t-old");
  await harness.device.secureStore.write("user", userToJson(new User({ name: "Old" })));
  await harness.device.preferences.setStringList("history", ["{}"]);
  await harness.device.preferences.setString("https://youtu.be/abcdefghijk", "30");
}

describe("AccountLoggedOut", () => {
  it("forgets the session at once and stays on screen", async () => {
    session = await startSession();
    await storedSession(session);
    session.server.handle((_request, response) => reply(response, 200, "{}"));
    appNavigator.replaceAll(<AccountLoggedOut />);
    await screen.findByText(SIGNED_OUT_MESSAGE);
    expect(screen.getByText("You have been logged out from your account")).toBeTruthy();
    // The request still carries the old token, so it has to be read before the secure store is
    // emptied.
    expect(session.server.requests[0]?.headers.authorization).toBe("Bearer t-old");
    expect(session.device.secureStore.values.size).toBe(0);
    expect(session.device.preferences.values.has("history")).toBe(false);
    expect(session.device.preferences.values.get("https://youtu.be/abcdefghijk")).toBe("30");
    expect(session.auth.state).toBeInstanceOf(UnAuthenticated);
  });

  it("shows a new home frame, still signed in, when the server cannot sign it out", async () => {
    session = await startSession();
    await storedSession(session);
    session.server.handle((_request, response) => reply(response, 500, "{}"));
    appNavigator.replaceAll(<AccountLoggedOut />);
    await screen.findByText(SIGN_OUT_FAILED_TITLE);
    expect(screen.getByText("home frame")).toBeTruthy();
    // A depth of 1 shows that the home frame took the place of this screen and was not pushed over
    // it.
    expect(appNavigator.depth).toBe(1);
    // After a 500 the token stays on the device, which keeps the student signed in.
    expect(session.device.secureStore.values.get("token")).toBe("t-old");
  });

  it("opens the sign-in on top, and a sign-in from there replaces it with a new home frame", async () => {
    session = await startSession();
    // One handler serves both calls: the sign-out at mount gets an empty object, the later login a
    // token and an active user.
    session.server.handle((request, response) =>
      reply(response, 200, request.path === "login" ? '{"token":"t-new","user":{"active":true}}' : "{}"),
    );
    appNavigator.replaceAll(<AccountLoggedOut />);
    await screen.findByText(SIGNED_OUT_MESSAGE);
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    // The sign-in screen and its icons arrive as code of their own on this first press.
    const phone = (await screen.findByLabelText("Phone Number", undefined, {
      timeout: 5000,
    })) as HTMLInputElement;
    expect(appNavigator.depth).toBe(2);
    // No input event is needed here, as the login screen reads its elements when the button is
    // pressed.
    phone.value = "07700000001";
    const password = screen.getByLabelText("Password") as HTMLInputElement;
    password.value = "tarvel-demo";
    fireEvent.click(screen.getByRole("button", { name: "LOGIN" }));
    await screen.findByText("home frame");
    // Polled, since the old screens may leave a little after the new frame's text appears.
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(screen.queryByText("You have been logged out from your account")).toBeNull();
  });
});
