/*
 * Opens the video screen through the real navigator over a simulated device, then checks what the
 * student sees, what is stored and how the screen closes. Each test first starts a session with a
 * home page, so a navigator depth of 1 means the video is gone and 2 means it is open. The YouTube
 * player is a fake that the tests move by hand, reporting it ready and advancing its time.
 */
import { act, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import {
  Authenticated,
  AuthenticationLoading,
  UnAuthenticated,
} from "../../../controllers/auth/authenticationStates";
import { appNavigator } from "../../../core/navigator";
import { User } from "../../../models/User";
import { startTestSession, type TestSession } from "../../../testing/session";
import { NavigatorHost } from "../../components/navigation/NavigatorHost";
import { openVideoPlayer } from "../../player/openVideoPlayer";

/**
 * Also the key under which the watched position is stored.
 */
const ADDRESS = "https://youtu.be/M7lc1UVf-VE";
const STUDENT = new User({ id: 7, name: "Zahraa Ali", uuid: "c0de-7" });

/**
 * Assigned by each test's start call; the clean-up after the test closes whichever session was
 * started last.
 */
let session: TestSession;
afterEach(() => session.close());

/** A device with the home page drawn and the navigator listening to the system back. */
async function start(): Promise<TestSession> {
  session = await startTestSession();
  render(<NavigatorHost />);
  appNavigator.replaceAll(<p>home</p>);
  // Needed for the simulated system back press to reach the navigator.
  appNavigator.attachSystemBack();
  return session;
}

async function openedPlayer(address = ADDRESS) {
  await openVideoPlayer(address);
  // The first opening also loads the screen's code, which takes a while on a busy machine.
  await waitFor(() => expect(session.device.youtube.players).toHaveLength(1), { timeout: 5000 });
  const player = session.device.youtube.last;
  // The fake does not become ready by itself; the screen shows its spinner until this signal.
  player.ready();
  return player;
}

describe("VideoPlayer", { timeout: 15_000 }, () => {
  it("loads nothing of YouTube before it is opened", async () => {
    await start();
    // The home page is already drawn here, so the single load counted below belongs to opening the
    // video.
    expect(session.device.youtube.loads).toBe(0);
    await openedPlayer();
    expect(session.device.youtube.loads).toBe(1);
  });

  it("shows a signed-in student's name and code over the picture", async () => {
    await start();
    session.auth.authState.set(new Authenticated(STUDENT));
    await openedPlayer();
    expect(screen.getByText("Zahraa Ali")).toBeTruthy();
    expect(screen.getByText("c0de-7")).toBeTruthy();

    // The session check passes through loading: the name stays; signed out, it goes.
    await act(() => {
      session.auth.authState.set(new AuthenticationLoading());
    });
    expect(screen.getByText("Zahraa Ali")).toBeTruthy();
    // Unlike loading, this state clears the user the screen remembers, and the name and code go
    // together.
    await act(() => {
      session.auth.authState.set(new UnAuthenticated());
    });
    expect(screen.queryByText("Zahraa Ali")).toBeNull();
    expect(screen.queryByText("c0de-7")).toBeNull();
  });

  it("shows a guest neither name nor code, and stores the position all the same", async () => {
    await start();
    const player = await openedPlayer();
    // The time is moved on only once the player has reached this state.
    await waitFor(() => expect(player.state).toBe(1));
    player.advance(8.9);
    // The position is stored as whole seconds, cut and not rounded: 8.9 becomes "8".
    await waitFor(() => expect(session.device.preferences.values.get(ADDRESS)).toBe("8"), { timeout: 3000 });
    // The name and the code are paragraphs as well, so a count of one proves that neither is
    // drawn.
    expect(document.querySelectorAll("p")).toHaveLength(1); // the home page's only
  });

  it("closes with one system back, leaving full screen and landscape", async () => {
    await start();
    const player = await openedPlayer();
    // Full screen must have begun before the press, or the check that it ends would prove nothing.
    await waitFor(() => expect(session.device.fullscreen.active).toBe(true));
    session.device.systemBack.press();
    await waitFor(() => expect(appNavigator.depth).toBe(1));
    expect(session.device.fullscreen.active).toBe(false);
    expect(session.device.chrome.orientations).toEqual(["portraitUp"]);
    // Waited for separately, because the player is disposed of when the screen is taken down,
    // which can come after the depth changes.
    await waitFor(() => expect(player.destroyed).toBe(true));
  });

  it("closes when the browser leaves full screen by itself (a phone's back, Esc)", async () => {
    await start();
    await openedPlayer();
    await waitFor(() => expect(session.device.fullscreen.active).toBe(true));
    // No back press is sent here: the screen must close itself on hearing that full screen has
    // ended.
    await session.device.fullscreen.exit();
    await waitFor(() => expect(appNavigator.depth).toBe(1));
  });

  it("stays black without a player for an address with no video, and back still closes it", async () => {
    await start();
    await openVideoPlayer("https://example.com/lesson.mp4");
    // There is no player to wait for with this address, so the depth shows that the screen is
    // open.
    await waitFor(() => expect(appNavigator.depth).toBe(2), { timeout: 5000 });
    // A read of the store started now settles after the screen's own, begun at opening.
    await session.auth.getVideoTime(ADDRESS);
    expect(session.device.youtube.loads).toBe(0);
    // This is the button the screen draws itself when it has no player, whose controls would
    // otherwise hold it.
    screen.getByRole("button", { name: "Back" }).click();
    await waitFor(() => expect(appNavigator.depth).toBe(1));
  });
});
