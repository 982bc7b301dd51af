/*
 * Runs the side menu inside a real navigator host on a fake platform. A test finds a row by its
 * role and name, presses it, and then checks what came of it in the navigator, the stored
 * preferences, the opened links or the shared address. Before each test the registry and the
 * navigator are reset, a new fake device is installed, and the menu is drawn in English, dark and
 * signed out. Work started by a press ends later, so most results are waited for instead of read
 * at once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiAuthenticationService } from "../../../controllers/auth/ApiAuthenticationService";
import { AuthenticationController } from "../../../controllers/auth/AuthenticationController";
import {
  Authenticated,
  AuthenticationLoading,
  AuthenticationState,
  UnAuthenticated,
} from "../../../controllers/auth/authenticationStates";
import { arIQ, changeLocale, currentLocale, enUS, initTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { themeController } from "../../../core/theme/themeController";
import { Lesson, lessonToJson } from "../../../models/Lesson";
import { Translatable } from "../../../models/Translatable";
import { userFromJson } from "../../../models/User";
import { installPlatform } from "../../../platform/platform";
import { PreferenceKeys } from "../../../platform/storageKeys";
import type { ShareOutcome } from "../../../platform/types";
import { settings } from "../../../settings";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { NavigatorHost } from "../../components/navigation/NavigatorHost";
import { AppMenu } from "./AppMenu";

// Vitest lifts this call above the imports, so the loader is already replaced when the menu and
// the screens it opens are loaded. The animation handed out has four methods that do nothing.
vi.mock("../../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: () => ({ goToAndStop: () => {}, play: () => {}, pause: () => {}, destroy: () => {} }),
  }),
}));

let device: FakePlatform;
let auth: AuthenticationController;

/**
 * The reader takes JSON text, not an object, hence the stringify. The tests only place this user
 * in the sign-in state.
 */
const student = userFromJson(
  JSON.stringify({ id: 7, name: "Zainab", phone: "07700000001", password: "stamp", active: true }),
);

// The order matters: the new device is installed and the registry emptied before the controller is
// made, and the menu is drawn last, once the start check has settled. Drawn earlier, it could
// still change its rows under a test.
beforeEach(async () => {
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
  appNavigator.reset();
  await initTranslation();
  await changeLocale(enUS);
  themeController.start("dark");
  // Undefined means that no choice was made. The theme controller is shared by the whole module,
  // so the "on" chosen in the high-contrast test would otherwise still hold in the tests after it.
  themeController.contrastChoice.set(undefined);
  // The menu looks this controller up with a plain find and brings no factory for it, so it has to
  // be registered before the menu is drawn.
  auth = registry.put(
    AuthenticationController,
    new AuthenticationController(new ApiAuthenticationService()),
    {
      permanent: true,
    },
  );
  // No token is stored, so the start check ends signed out.
  await waitFor(() => expect(auth.state).toBeInstanceOf(UnAuthenticated));
  // As the start actions do after the first frame.
  auth.isArabic = false;
  // The menu becomes the only frame, a depth of 1; the login test counts on this when it expects
  // 2.
  appNavigator.replaceAll(<AppMenu />);
  render(<NavigatorHost />);
});

/** The menu's entries as a student reads them, top to bottom. */
function entries(): string[] {
  // The buttons come in document order. Their text content joins the label and what follows it
  // without a space, so the dark mode row reads "Dark modeOn" and the credit row "Programmed by"
  // directly followed by the credit line.
  const menu = screen.getByRole("navigation", { name: "Menu" });
  return [...menu.querySelectorAll("button")].map((b) => b.textContent ?? "");
}

/**
 * The expected rows are cut in three where a row may come and go: Login stands between the first
 * and second part, Logout between the second and third. That makes 3 + 8 + 2 = 13 rows, and 14 for
 * a visitor or a signed-in student.
 */
const before = ["My History", "Bot Platform", "Downloads"];
const middle = [
  "Dark modeOn",
  "High contrastOff",
  "Save dataOff",
  "Feedback",
  "Terms & conditions",
  "Change languageEnglish",
  "Share app",
  "Connect with us",
];
const after = [`Programmed by${settings.creditLine}`, "About us"];

describe("AppMenu", () => {
  // Not being signed in is not enough for a Login row: the plain starting state and the loading
  // state show neither Login nor Logout, so a visitor has to be known as one first.
  it.each([
    { name: "nobody known yet", state: new AuthenticationState(), login: false, logout: false },
    {
      name: "the stored sign-in being verified",
      state: new AuthenticationLoading(),
      login: false,
      logout: false,
    },
    { name: "a visitor", state: new UnAuthenticated(), login: true, logout: false },
    { name: "a signed-in student", state: new Authenticated(student), login: false, logout: true },
  ])("lists every item in order for $name", ({ state, login, logout }) => {
    // Wrapped in act so that the redraw is done before the rows are read on the next line, without
    // waiting.
    act(() => {
      auth.authState.set(state);
    });
    expect(entries()).toEqual([
      ...before,
      ...(login ? ["Login"] : []),
      ...middle,
      ...(logout ? ["Logout"] : []),
      ...after,
    ]);
    // The version is written out here, so a new app version in the settings needs this line
    // changed too.
    expect(screen.getByText("Version 1.0.0")).toBeTruthy();
  });

  it("follows a sign-in made elsewhere without being opened again", () => {
    // The setup ends signed out, so this also proves that the row found later came with the state
    // change, in a menu that stayed mounted.
    expect(screen.queryByRole("button", { name: "Logout" })).toBeNull();
    act(() => {
      auth.authState.set(new Authenticated(student));
    });
    expect(screen.getByRole("button", { name: "Logout" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Login" })).toBeNull();
  });

  it("switches dark mode off and on, storing the choice", async () => {
    // Matched by pattern because the button's name also holds the On or Off text, which changes.
    // The element is looked up once: it stays the same across redraws, so later checks read its
    // current text and attributes.
    const toggle = screen.getByRole("switch", { name: /Dark mode/ });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.textContent).toBe("Dark modeOff"));
    expect(themeController.current.value).toBe("light");
    // The stored value is the text "ThemeMode.light", not the bare "light" the controller holds.
    // It is waited for on its own, since the write may end after the redraw.
    await waitFor(() => expect(device.preferences.values.get(PreferenceKeys.theme)).toBe("ThemeMode.light"));
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute("aria-checked")).toBe("true"));
    await waitFor(() => expect(device.preferences.values.get(PreferenceKeys.theme)).toBe("ThemeMode.dark"));
  });

  it("switches the high-contrast look on, storing the choice", async () => {
    const toggle = screen.getByRole("switch", { name: /High contrast/ });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.textContent).toBe("High contrastOn"));
    // Read without waiting: by the time the switch shows On, the root element must already carry
    // the contrast mark.
    expect(document.documentElement.dataset.contrast).toBe("more");
    await waitFor(() => expect(device.preferences.values.get(PreferenceKeys.highContrast)).toBe("true"));
  });

  it("switches the data saver on, storing the choice", async () => {
    const toggle = screen.getByRole("switch", { name: /Save data/ });
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle.textContent).toBe("Save dataOn"));
    // Preferences keep text, so the choice is compared with "true" and not with a boolean.
    await waitFor(() => expect(device.preferences.values.get(PreferenceKeys.saveData)).toBe("true"));
  });

  it("switches the language both ways, with the flag and the saved choice", async () => {
    fireEvent.click(screen.getByRole("button", { name: /Change language/ }));
    await waitFor(() => expect(currentLocale.value.equals(arIQ)).toBe(true));
    // The flag and the stored language are read without waiting, so both must be set by the time
    // the locale is seen to have changed. A change to the order of steps in the language switch
    // would show here.
    expect(auth.isArabic).toBe(true);
    expect(device.preferences.values.get(PreferenceKeys.language)).toBe("ar_IQ");
    // The row has to be found again by its Arabic name, because both its label and its language
    // text are translated. The search waits until the redraw has happened.
    const arabicRow = await screen.findByRole("button", { name: "تغيير اللغةالعربية" });
    fireEvent.click(arabicRow);
    await waitFor(() => expect(currentLocale.value.equals(enUS)).toBe(true));
    expect(auth.isArabic).toBe(false);
    expect(device.preferences.values.get(PreferenceKeys.language)).toBe("en_US");
    expect(screen.getByRole("button", { name: "Change languageEnglish" })).toBeTruthy();
  });

  // The whole list of opened links is compared, so a press that opened its page twice would fail
  // as well. The credit row is matched by pattern because its name also contains the credit line.
  it.each([
    { item: "Terms & conditions", address: settings.termsPage },
    { item: "Connect with us", address: settings.contactPage },
    { item: "About us", address: settings.aboutPage },
    { item: /Programmed by/, address: settings.programmerPage },
  ])("$item opens its page outside the app", async ({ item, address }) => {
    fireEvent.click(screen.getByRole("button", { name: item }));
    await waitFor(() => expect(device.links.opened).toEqual([address]));
  });

  it.each<{ outcome: ShareOutcome; notice: string | undefined }>([
    { outcome: "shared", notice: undefined },
    { outcome: "copied", notice: "The app link was copied" },
    { outcome: "unavailable", notice: "Sharing is not available on this device" },
  ])("shares the store page; $outcome shows $notice", async ({ outcome, notice }) => {
    device.share.outcome = outcome;
    fireEvent.click(screen.getByRole("button", { name: "Share app" }));
    await waitFor(() => expect(device.share.shared).toEqual([settings.storePage]));
    // Lets what follows the sharing run to its end. Without it the "shared" case would prove
    // nothing, since no notice is also what is seen before the work is done.
    await act(async () => {});
    expect(appNavigator.snackBar.value?.message).toBe(notice);
  });

  // Makes one stored entry: the season carries the chapter, and the title is built from the id so
  // that a row can be traced back to its entry.
  const watched = (id: number, season: number) =>
    lessonToJson(new Lesson({ id, season, title: new Translatable({ en: `Lesson ${id}`, ar: "" }) }));
  // Chapter 1 comes before chapter 2, and within a chapter the entry stored last comes first. Ids
  // 1, 2 and 3 in chapters 2, 1 and 2 therefore show as 2, 3, 1. In the second case one unreadable
  // entry empties the whole list, the readable lesson included.
  it.each([
    // P (chapter 2), Q (1), R (2), oldest first as stored.
    [
      "its rows, newest first by chapter",
      [watched(1, 2), watched(2, 1), watched(3, 2)],
      ["Lesson 2", "Lesson 3", "Lesson 1"],
    ],
    ["its empty look when an entry cannot be read", [watched(1, 2), "{"], []],
    ["its empty look for no history", [], []],
  ])("My History opens the history with %s", async (_name, stored, rows) => {
    // Stored before the press, because the press itself starts the reading.
    await device.preferences.setStringList(PreferenceKeys.history, stored);
    fireEvent.click(screen.getByRole("button", { name: "My History" }));
    expect(await screen.findByRole("heading", { name: "My History", level: 1 })).toBeTruthy();
    if (rows.length > 0) {
      await waitFor(() =>
        expect(screen.getAllByRole("button", { name: /^Lesson / })).toHaveLength(rows.length),
      );
      // The count is settled above, so here only the order can differ. A row's text may hold more
      // than its title, hence the containing match.
      expect(screen.getAllByRole("button", { name: /^Lesson / }).map((b) => b.textContent)).toEqual(
        rows.map((title) => expect.stringContaining(title)),
      );
      expect(screen.queryByText("There are no data found")).toBeNull();
    } else {
      expect(await screen.findByText("There are no data found")).toBeTruthy();
    }
  });

  it("Login opens the login screen over the frame", async () => {
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    await waitFor(() => expect(appNavigator.depth).toBe(2));
    // A name given as a string is matched exactly, capitals included, so the menu's own "Login"
    // row cannot satisfy this.
    expect(await screen.findByRole("button", { name: "LOGIN" })).toBeTruthy();
  });
});
