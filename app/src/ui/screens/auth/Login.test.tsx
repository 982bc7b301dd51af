/*
 * Runs the login screen over a stub home frame, with a session harness whose server answers as
 * each test decides. The tests type and press through fill, then check three sides of the outcome:
 * what is on screen, which requests reached the server, and the controller's session state.
 * Handlers are set before fill, because the press sends the request straight away.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Authenticated, UnAuthenticated } from "../../../controllers/auth/authenticationStates";
import { LOGIN_FAILED_MESSAGE, SIGNED_IN_MESSAGE } from "../../../controllers/auth/login/LoginController";
import { appNavigator } from "../../../core/navigator";
import { type SessionHarness, startSession } from "../../../testing/sessionHarness";
import { reply } from "../../../testing/testServer";
import { deferred } from "../../../testing/watch";
import { Login } from "./Login";

// The home frame is another screen's business; here it only has to be recognisable.
vi.mock("../../app/App", () => ({ App: () => <p>home frame</p> }));
/**
 * This is the stub above, so the frame given to startSession and the one opened by a sign-in show
 * the same text.
 */
const { App } = await import("../../app/App");

let session: SessionHarness;
afterEach(() => session.close());

/**
 * The given fields are spread last, so they add to or override the defaults: { active: false }
 * yields a disabled user, while {} leaves the flag out altogether.
 */
function answer(user: Record<string, unknown>) {
  return JSON.stringify({ success: true, token: "t-1", user: { name: "Sara", password: "s1", ...user } });
}

/**
 * Types both texts and presses the button once. It does not wait for the outcome, so callers await
 * whatever they expect next.
 */
function fill(phone: string, password: string) {
  const phoneField = screen.getByLabelText("Phone Number") as HTMLInputElement;
  const passwordField = screen.getByLabelText("Password") as HTMLInputElement;
  phoneField.value = phone;
  fireEvent.input(phoneField);
  passwordField.value = password;
  fireEvent.input(passwordField);
  fireEvent.click(screen.getByRole("button", { name: "LOGIN" }));
}

describe("Login", () => {
  it.each([
    ["the phone", "", "secret"],
    ["the password", "07700000001", ""],
  ])("sends nothing and shows nothing while %s is empty", async (_field, phone, password) => {
    session = await startSession(<App />, <Login />);
    fill(phone, password);
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // request time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(session.server.requests).toHaveLength(0);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows the spinner while asking, then the fixed message, and keeps both texts", async () => {
    session = await startSession(<App />, <Login />);
    // Holds the reply back until the spinner has been seen; an immediate answer could end the
    // loading state before the query finds it.
    const release = deferred<void>();
    session.server.handle(async (_request, response) => {
      await release.promise;
      reply(response, 403, '{"message":"wrong password"}');
    });
    fill("07700000001", "wrong");
    expect(await screen.findByRole("progressbar")).toBeTruthy();
    release.resolve();
    // The server's own "wrong password" is not what appears: the student gets the fixed text.
    expect((await screen.findByRole("alert")).textContent).toBe(LOGIN_FAILED_MESSAGE);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The inputs stay mounted through loading and failure, so the student can correct the text
    // without typing it again.
    expect((screen.getByLabelText("Phone Number") as HTMLInputElement).value).toBe("07700000001");
    expect((screen.getByLabelText("Password") as HTMLInputElement).value).toBe("wrong");
    expect(session.auth.state).toBeInstanceOf(UnAuthenticated);
  });

  it.each([
    ["an active account", { active: true }],
    ["an answer without an active flag", {}],
  ])("replaces every screen with a new home frame for %s", async (_name, user) => {
    session = await startSession(<App />, <Login />);
    session.server.handle((_request, response) => reply(response, 200, answer(user)));
    // Two spaces are not an empty text, so the press goes through; trimming would have stopped it.
    fill(" 0770 ", "  ");
    await screen.findByText(SIGNED_IN_MESSAGE);
    expect(appNavigator.depth).toBe(1);
    // getByText fails on more than one match, so this also proves that a single home frame is in
    // the page.
    expect(screen.getByText("home frame")).toBeTruthy();
    expect(screen.queryByLabelText("Phone Number")).toBeNull();
    expect(session.auth.state).toBeInstanceOf(Authenticated);
    // Texts travel as typed, spaces and all.
    expect(session.server.requests[0]?.body).toBe('{"phone":" 0770 ","password":"  "}');
  });

  it("sends a disabled account to the logged-out screen, which signs it out again", async () => {
    session = await startSession(<App />, <Login />);
    // The login succeeds with a disabled user, and the logout that follows gets a plain 200.
    session.server.handle((request, response) =>
      reply(response, 200, request.path === "login" ? answer({ active: false }) : "{}"),
    );
    fill("07700000002", "tarvel-demo");
    await screen.findByText("You have been logged out from your account");
    // The logged-out screen starts its sign-out after mounting, so its text can be there before
    // the session has ended.
    await waitFor(() => expect(session.auth.state).toBeInstanceOf(UnAuthenticated));
    // The order matters: the account is first signed in, and only then signed out by the screen it
    // was sent to.
    expect(session.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST login",
      "POST logout",
    ]);
    expect(session.device.secureStore.values.size).toBe(0);
    expect(appNavigator.depth).toBe(1);
  });

  it("moves the focus from the phone to the password on enter", async () => {
    session = await startSession(<App />, <Login />);
    const phone = screen.getByLabelText("Phone Number");
    phone.focus();
    // This fires the key event alone, so the focus can move only through the field's own handler.
    fireEvent.keyDown(phone, { key: "Enter" });
    expect(document.activeElement).toBe(screen.getByLabelText("Password"));
    expect(session.server.requests).toHaveLength(0);
  });
});
