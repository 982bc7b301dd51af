/*
 * Runs the update prompt inside a real navigator host, with a fake platform that says when a
 * version is ready and counts starts and applies. The prompt reaches the dialog through a dynamic
 * import and stored preferences, so the tests wait for results instead of reading them at once.
 * Stored times are compared with a fixed clock.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { appNavigator } from "../../../core/navigator";
import { installPlatform } from "../../../platform/platform";
import { PreferenceKeys } from "../../../platform/storageKeys";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { NavigatorHost } from "../../components/navigation/NavigatorHost";
import { UPDATE_TEXTS } from "./offerUpdate";
import { UpdatePrompt } from "./UpdatePrompt";

let device: FakePlatform;
let rebuildFrame: Mock<() => void>;
const now = Date.UTC(2026, 11, 20, 9);
const day = 24 * 60 * 60 * 1000;

function Frame() {
  return (
    <UpdatePrompt rebuildFrame={() => rebuildFrame()}>
      <p>home page</p>
    </UpdatePrompt>
  );
}

function start() {
  render(<NavigatorHost />);
  act(() => appNavigator.replaceAll(<Frame />));
}

const dialog = () => screen.queryByRole("dialog");

beforeEach(() => {
  // Only the date is faked; real timers keep running, as `waitFor` and the `findBy` queries need
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  device = fakePlatform();
  installPlatform(device);
  // Acts as the app does: a new frame replaces every screen, the open dialog included, and mounts
  // a second `UpdatePrompt`.
  rebuildFrame = vi.fn(() => appNavigator.replaceAll(<Frame />));
  appNavigator.attachSystemBack();
});

afterEach(() => {
  appNavigator.reset();
  vi.useRealTimers();
});

describe("the update prompt", () => {
  it("shows nothing while no newer version is ready, and starts looking for one after the first frame", async () => {
    start();
    await waitFor(() => expect(device.updates.started).toBe(1));
    expect(dialog()).toBeNull();
    expect(screen.getByText("home page")).toBeTruthy();
  });

  it("offers a ready version once, in Arabic, with one button that neither a tap beside it nor back closes", async () => {
    start();
    // Two signals in a row: whichever comes second is stopped by the `deciding` flag or by the
    // time just stored.
    act(() => {
      device.updates.makeReady();
      device.updates.makeReady();
    });
    await screen.findByRole("heading", { name: UPDATE_TEXTS.title });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    expect(dialog()?.firstElementChild?.getAttribute("lang")).toBe("ar");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual([UPDATE_TEXTS.update]);
    // The faked date stands still, so the stored time equals `now` exactly.
    expect(device.preferences.values.get(PreferenceKeys.updatePromptShown)).toBe(String(now));

    // The dialog's parent is the area around it, where a tap would close a dismissible dialog.
    fireEvent.click(dialog()?.parentElement as HTMLElement);
    act(() => device.systemBack.press());
    await act(async () => {});
    expect(dialog()).not.toBeNull();
  });

  it("pressing update rebuilds the home frame, then applies the new version, and the new frame does not offer it again", async () => {
    start();
    act(() => device.updates.makeReady());
    fireEvent.click(await screen.findByRole("button", { name: UPDATE_TEXTS.update }));
    expect(rebuildFrame).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(device.updates.applied).toBe(1));
    // Gives the new frame time to make its own offer before the dialog is looked for. The time
    // stored moments ago gives 0 ms elapsed, so that offer is turned down.
    await act(async () => {});
    expect(dialog()).toBeNull();
    expect(screen.getByText("home page")).toBeTruthy();
  });

  // One day is 86,400,000 ms, below the quiet time of 259,200,000 ms; three days equal it exactly,
  // and the limit itself already allows the dialog.
  it.each([
    { shownDaysAgo: 1, offered: false },
    { shownDaysAgo: 3, offered: true },
  ])(
    "a version ready at start, last offered $shownDaysAgo day(s) ago: offered $offered",
    async ({ shownDaysAgo, offered }) => {
      await device.preferences.setString(PreferenceKeys.updatePromptShown, String(now - shownDaysAgo * day));
      // Ready before the frame mounts, so the offer comes from the `isReady` check in the effect
      // and not from the `onReady` listener.
      device.updates.makeReady();
      start();
      if (offered) await screen.findByRole("dialog");
      else {
        // An absent dialog proves nothing until the effect has run; the started count shows that
        // it has.
        await waitFor(() => expect(device.updates.started).toBe(1));
        await act(async () => {});
        expect(dialog()).toBeNull();
      }
    },
  );
});
