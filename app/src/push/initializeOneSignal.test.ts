/*
 * Checks the push start-up and the path of a click after it, with a fake client that records its
 * calls and can fire a click. The click passes through the listener that `initializeOneSignal`
 * adds, waits on a timer, and then reaches whatever `onNotificationListWanted` registered. Those
 * registrations live in a module-level set that outlasts a test, so a test that adds one must also
 * stop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../log";
import { PushLogLevel } from "../platform/types";
import { FakePushClient } from "../testing/fakePlatform";
import { initializeOneSignal } from "./initializeOneSignal";
import { NOTIFICATION_CLICK_DELAY_MS, onNotificationListWanted } from "./notificationClicks";

const APP_ID = "5e3b1c2a-0d4f-4e6a-9b7c-1a2b3c4d5e6f";

let push: FakePushClient;
let logged: unknown[][];

beforeEach(() => {
  push = new FakePushClient();
  logged = [];
  setLogSink((_level, parts) => logged.push(parts));
});

afterEach(() => {
  setLogSink(undefined);
  vi.useRealTimers();
});

describe("initializeOneSignal", () => {
  it("makes the four calls in order, each without waiting for the one before", () => {
    // A permission prompt the user never answers must not hold anything back.
    push.answer = new Promise(() => {});
    // Not awaited on purpose: the function has no await inside, so all four calls are already
    // recorded when it returns its promise.
    void initializeOneSignal(push, APP_ID);
    expect(push.calls).toEqual([
      { call: "setLogLevel", level: PushLogLevel.verbose },
      { call: "initialize", appId: APP_ID },
      { call: "requestPermission", fallbackToSettings: true },
      { call: "addClickListener" },
    ]);
  });

  it("a refused permission changes nothing: clicks still lead to the list", async () => {
    vi.useFakeTimers();
    push.answer = Promise.resolve(false);
    const wanted = vi.fn();
    const stop = onNotificationListWanted(wanted);
    await initializeOneSignal(push, APP_ID);
    push.click();
    await vi.advanceTimersByTimeAsync(NOTIFICATION_CLICK_DELAY_MS);
    expect(wanted).toHaveBeenCalledOnce();
    stop();
  });

  it("without an application id starts nothing, asks nothing and says so once", async () => {
    await initializeOneSignal(push, "");
    expect(push.calls).toEqual([]);
    expect(logged).toEqual([["push notifications are off: no push application id is set"]]);
  });
});

describe("a click on a push notification", () => {
  let wanted: ReturnType<typeof vi.fn<() => void>>;
  let stop: () => void;

  // The outer `beforeEach` runs first, so `push` is already this test's fresh fake.
  beforeEach(async () => {
    vi.useFakeTimers();
    wanted = vi.fn<() => void>();
    stop = onNotificationListWanted(wanted);
    await initializeOneSignal(push, APP_ID);
  });

  afterEach(() => stop());

  it("asks for the list one second later, not before", () => {
    push.click();
    vi.advanceTimersByTime(NOTIFICATION_CLICK_DELAY_MS - 1);
    expect(wanted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(wanted).toHaveBeenCalledOnce();
  });

  // The clicks fall at 0 and 400 ms, so their timers end at 1000 and 1400. The first count is read
  // at 400 + 600 = 1000; a single timer restarted by the second click would still show none there.
  it("asks twice for two clicks within a second, each a second after its click", () => {
    push.click();
    vi.advanceTimersByTime(400);
    push.click();
    vi.advanceTimersByTime(600);
    expect(wanted).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    expect(wanted).toHaveBeenCalledTimes(2);
  });
});
