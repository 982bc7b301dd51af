/*
 * Follows a push click from the fake push client through the delayed listener to the navigator,
 * which must end with the notification list as its only route. Fake timers place two clicks 500 ms
 * apart, so that each one's own delay can be checked.
 */
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "../../core/navigator";
import { registry } from "../../core/ServiceRegistry";
import { installPlatform } from "../../platform/platform";
import { initializeOneSignal } from "../../push/initializeOneSignal";
import { NOTIFICATION_CLICK_DELAY_MS } from "../../push/notificationClicks";
import { fakePlatform } from "../../testing/fakePlatform";
import { Notifications } from "../screens/notifications/Notifications";
import { showNotificationsOnPushClick } from "./pushStart";

/**
 * Compares the element's component, so the list is recognised without being rendered.
 */
const isList = (view: unknown) => (view as VNode).type === Notifications;

let stop: () => void;

beforeEach(() => {
  registry.reset();
  appNavigator.reset();
  // Kept so that the listener is removed after the test and cannot answer another test's clicks.
  stop = showNotificationsOnPushClick();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
});

describe("a click on a push notification", () => {
  it("replaces every screen with a fresh list a second later, once per click", async () => {
    const device = fakePlatform();
    installPlatform(device);
    appNavigator.replaceAll(<p>home</p>);
    appNavigator.push(<p>lesson</p>);
    vi.useFakeTimers();
    await initializeOneSignal(device.push, "5e3b1c2a-0d4f-4e6a-9b7c-1a2b3c4d5e6f");

    device.push.click();
    await vi.advanceTimersByTimeAsync(500);
    device.push.click();
    // Brings the time since the first click to one millisecond short of the delay, so both
    // starting screens are still there.
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CLICK_DELAY_MS - 500 - 1);
    expect(appNavigator.routes.value).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(1);
    // The list arrives through a dynamic import, which advancing the timers alone does not finish.
    await vi.waitFor(() => expect(isList(appNavigator.routes.value[0]?.view)).toBe(true));
    const first = appNavigator.routes.value;
    expect(first).toHaveLength(1);

    // The second click came 500 ms after the first, so its delay ends 500 ms later too.
    await vi.advanceTimersByTimeAsync(500);
    await vi.waitFor(() => expect(appNavigator.routes.value).not.toBe(first));
    const second = appNavigator.routes.value;
    expect(second).toHaveLength(1);
    expect(isList(second[0]?.view)).toBe(true);
    // A new route id shows that the list was built again, not left in place.
    expect(second[0]?.id).not.toBe(first[0]?.id);
  });
});
