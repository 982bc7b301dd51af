/*
 * Checks the notification card by itself and then the whole notifications screen, through what
 * they draw. The card tests render one record and look at its text, links and picture button, with
 * a fake device recording the addresses handed to it. The screen tests put a controller into the
 * shared registry, render the screen over it, and then set its state by hand to see which of the
 * loading, empty and list views appears. The registry, navigator and device are renewed before
 * each test, so a controller or opened link from one test does not reach the next.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { act } from "preact/test-utils";
import { beforeEach, describe, expect, it } from "vitest";
import { NotificationsController } from "../../../controllers/notifications/NotificationsController";
import {
  type NotificationsService,
  NotificationsServiceKey,
} from "../../../controllers/notifications/NotificationsService";
import {
  NotificationsFailure,
  NotificationsLoading,
  NotificationsState,
  NotificationsSuccess,
} from "../../../controllers/notifications/notificationsStates";
import { appNavigator } from "../../../core/navigator";
import { registry } from "../../../core/ServiceRegistry";
import { setLogSink } from "../../../log";
import { OneSignalNotification } from "../../../models/OneSignalNotification";
import { installPlatform } from "../../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../../testing/fakePlatform";
import { fakeService } from "../../../testing/fakeService";
import { NotificationCard } from "./NotificationCard";
import { Notifications } from "./Notifications";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
  appNavigator.reset();
});

const card = (fields: ConstructorParameters<typeof OneSignalNotification>[0]) =>
  render(<NotificationCard notification={new OneSignalNotification(fields)} />);

describe("NotificationCard", () => {
  it("draws outside text as text: markup in a title or body stays visible characters", () => {
    const { container } = card({
      title: "<img src=x onerror=alert(1)>",
      body: "<b>bold</b> javascript:alert(1)",
    });
    // The exact text proves that the tags survive as characters, while the missing img and b
    // elements prove that they were not parsed. The second line's "javascript:" text must not
    // become a link either.
    expect(screen.getByRole("heading").textContent).toBe("<img src=x onerror=alert(1)>");
    expect(container.querySelector("img, b")).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("hands a tapped web or e-mail address to the link opener", async () => {
    card({ body: "اكتبوا إلى live@tarvel.example.com أو https://tarvel.example/live" });
    fireEvent.click(screen.getByRole("link", { name: "live@tarvel.example.com" }));
    fireEvent.click(screen.getByRole("link", { name: "https://tarvel.example/live" }));
    // The e-mail address gains a "mailto:" prefix and the web address passes unchanged, in the
    // order of the taps.
    await waitFor(() =>
      expect(device.links.opened).toEqual(["mailto:live@tarvel.example.com", "https://tarvel.example/live"]),
    );
  });

  it("says in the log which address could not be opened", async () => {
    const logged: unknown[][] = [];
    // Each entry is the whole list of parts from one log call, hence the nested array expected
    // below.
    setLogSink((_level, parts) => logged.push(parts));
    device.links.open = async () => false;
    card({ body: "https://tarvel.example/live" });
    fireEvent.click(screen.getByRole("link"));
    await waitFor(() => expect(logged).toEqual([["Could not launch https://tarvel.example/live"]]));
    setLogSink(undefined);
  });

  it.each([
    ["a picture", "contest.svg", true],
    ['the text "null"', "null", false],
    ["no image", null, false],
  ])("with %s the card shows a picture: %s", (_name, image, shown) => {
    card({ title: "t", image });
    expect(screen.queryByRole("button", { name: "Open picture" }) !== null).toBe(shown);
  });
});

describe("Notifications", () => {
  /** The screen over a controller whose answer never comes, so the test sets its state by hand. */
  function openScreen() {
    // Both entries must be in place before the render: the screen looks its controller up and
    // requests the list during its first drawing. As the promise never settles, no late answer can
    // replace a state the test sets.
    registry.put(
      NotificationsServiceKey,
      fakeService<NotificationsService>({ fetch: () => new Promise(() => {}) }),
    );
    const controller = registry.put(NotificationsController, new NotificationsController());
    render(<Notifications />);
    return controller;
  }

  it("asks for the list when it opens and spins while it comes", () => {
    const controller = openScreen();
    expect(controller.state.value).toBeInstanceOf(NotificationsLoading);
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });

  it.each([
    ["before any request", new NotificationsState()],
    ["after a failure", new NotificationsFailure("FetchDataException: offline")],
    ["for an empty list", new NotificationsSuccess([])],
  ])("shows that there are no notifications %s", (_name, state) => {
    const controller = openScreen();
    // Inside act the redraw is finished before the assertions read the page.
    act(() => {
      controller.state.set(state);
    });
    expect(screen.getByRole("status").textContent).toBe("There are no notifications");
    // Matters for the failure row: its message contains "offline", which must not reach the
    // student.
    expect(screen.queryByText("offline", { exact: false })).toBeNull();
  });

  it("lists the cards in the server's order", () => {
    const controller = openScreen();
    // These titles are in neither alphabetical nor reverse order, so sorting either way would fail
    // the test.
    const list = ["Second", "First", "Third"].map((title) => new OneSignalNotification({ title }));
    act(() => {
      controller.state.set(new NotificationsSuccess(list));
    });
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual([
      "Second",
      "First",
      "Third",
    ]);
  });
});
