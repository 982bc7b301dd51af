/*
 * Drives the home frame as a user would, through accessible roles and names, on a session backed
 * by a real local server. Each test gets a fresh session with `App` as the sole screen, and the
 * session is closed afterwards. The server keeps its default handler, so requests to it answer
 * 404; the account cases set the controller's state directly instead of signing in.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  Authenticated,
  AuthenticationLoading,
  UnAuthenticated,
} from "../../controllers/auth/authenticationStates";
import { changeLocale, enUS, initTranslation } from "../../core/i18n";
import { appNavigator } from "../../core/navigator";
import { userFromJson } from "../../models/User";
import { startTestSession, type TestSession } from "../../testing/session";
import { NavigatorHost } from "../components/navigation/NavigatorHost";
import { App } from "./App";

// The home page's animations need a real browser's player.
vi.mock("../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({ loadAnimation: () => ({ goToAndStop: () => {}, destroy: () => {} }) }),
}));

let session: TestSession;

const student = userFromJson(
  JSON.stringify({ id: 7, name: "Zainab", phone: "07700000001", password: "stamp", active: true }),
);

beforeEach(async () => {
  session = await startTestSession();
  await initTranslation();
  // The queries below look for English labels such as "Menu" and "Account", so the locale is fixed
  // before anything is drawn.
  await changeLocale(enUS);
  appNavigator.replaceAll(<App />);
  render(<NavigatorHost />);
});

afterEach(async () => {
  await session.close();
});

describe("home frame", () => {
  it("the menu button opens the drawer and a second press closes it", async () => {
    const menuButton = screen.getByRole("button", { name: "Menu" });
    // The menu's code arrives after the press; it is drawn as soon as it has.
    expect(screen.queryByRole("navigation", { name: "Menu", hidden: true })).toBeNull();
    fireEvent.click(menuButton);
    // Checked without waiting: the attribute follows the drawer's open state, not the arrival of
    // the menu's code.
    expect(menuButton.getAttribute("aria-expanded")).toBe("true");
    expect(await screen.findByRole("navigation", { name: "Menu" }, { timeout: 5000 })).toBeTruthy();
    // The page is out of reach while open; the tap on it lands on the drawer's closing layer.
    fireEvent.click(screen.getByRole("button", { name: "Close menu" }));
    expect(menuButton.getAttribute("aria-expanded")).toBe("false");
  });

  it.each([
    { name: "a visitor", state: () => new UnAuthenticated(), opens: "LOGIN" },
    { name: "a signed-in student", state: () => new Authenticated(student), opens: "My Profile" },
    { name: "a session being verified", state: () => new AuthenticationLoading(), opens: "My Profile" },
  ])("the account button of $name opens $opens", async ({ state, opens }) => {
    // `act` flushes the re-render caused by the new state before the button is pressed.
    act(() => {
      session.auth.authState.set(state());
    });
    fireEvent.click(screen.getByRole("button", { name: "Account" }));
    // Depth 2 is `App` plus the opened screen. The session being verified expects "My Profile"
    // because only `UnAuthenticated` leads to the login screen.
    await waitFor(() => expect(appNavigator.depth).toBe(2));
    expect(await screen.findByText(opens)).toBeTruthy();
  });
});
