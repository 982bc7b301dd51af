/*
 * Runs the push client against a hand-made window and a fake SDK. The client's calls wait in the
 * window's `OneSignalDeferred` queue until `runSdk` plays them back and returns a record of what
 * reached the SDK. Script tags go into the real test document and log lines into a replaced sink,
 * so both are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "../../log";
import { PushLogLevel } from "../types";
import { PUSH_SDK_PAGE_SCRIPT } from "./pushSdk";
import { type PushSdk, WebPushClient } from "./WebPushClient";

type Queue = ((sdk: PushSdk) => unknown)[];

/** This page's document in a window that can, or cannot, show notifications. */
function browser(canNotify: boolean) {
  const win = { document, navigator: {} } as unknown as Window & { OneSignalDeferred?: Queue };
  // The client checks only that these keys are present, so empty objects are enough.
  if (canNotify) Object.assign(win, { Notification: {}, PushManager: {}, navigator: { serviceWorker: {} } });
  return win;
}

/** What the SDK does once loaded: runs the waiting calls against itself, in order. */
async function runSdk(queue: Queue | undefined, permission: boolean) {
  const calls: unknown[] = [];
  const sdk: PushSdk = {
    init: async (options) => void calls.push(["init", options]),
    Debug: { setLogLevel: (level) => void calls.push(["setLogLevel", level]) },
    Notifications: {
      permission,
      // Only records the call: the client takes its answer from `permission` afterwards, not from
      // this result.
      requestPermission: async () => void calls.push(["requestPermission"]),
      addEventListener: (event) => void calls.push(["addEventListener", event]),
    },
  };
  // Awaiting each call before the next keeps the record in queue order.
  for (const call of queue ?? []) await call(sdk);
  return calls;
}

const scripts = () => [...document.head.querySelectorAll("script")].map((s) => s.src);
let logged: unknown[][];

beforeEach(() => {
  logged = [];
  setLogSink((_level, parts) => logged.push(parts));
});

afterEach(() => {
  setLogSink(undefined);
  // Each client adds its own script tag, so one left behind would show up in the next test's
  // `scripts()`.
  document.head.replaceChildren();
});

describe("WebPushClient", () => {
  it("loads the SDK once, at initialisation, and hands it the calls in the order they were made", async () => {
    const win = browser(true);
    const client = new WebPushClient(win);
    client.setLogLevel(PushLogLevel.verbose);
    expect(scripts()).toEqual([]);
    client.initialize("app-1");
    // Not awaited yet: the promise settles only when `runSdk` drains the queue, so waiting here
    // would hang.
    const answer = client.requestPermission(true);
    client.addClickListener(() => {});
    expect(scripts()).toEqual([PUSH_SDK_PAGE_SCRIPT]);

    expect(await runSdk(win.OneSignalDeferred, true)).toEqual([
      ["setLogLevel", "trace"],
      ["init", { appId: "app-1", serviceWorkerPath: "sw.js", serviceWorkerParam: { scope: "/" } }],
      ["requestPermission"],
      ["addEventListener", "click"],
    ]);
    expect(await answer).toBe(true);
  });

  it("in a browser that cannot show notifications loads nothing, asks nothing and says so once", async () => {
    const win = browser(false);
    const client = new WebPushClient(win);
    client.setLogLevel(PushLogLevel.verbose);
    client.initialize("app-1");
    expect(await client.requestPermission(true)).toBe(false);
    client.addClickListener(() => {});
    expect(scripts()).toEqual([]);
    expect(win.OneSignalDeferred).toBeUndefined();
    // All four calls check for support, but only the first, `setLogLevel`, logs the message.
    expect(logged).toEqual([["push notifications are off: this browser cannot show them"]]);
  });

  it("answers a waiting permission question with no when the SDK cannot be fetched", async () => {
    const client = new WebPushClient(browser(true));
    client.initialize("app-1");
    const answer = client.requestPermission(true);
    document.head.querySelector("script")?.dispatchEvent(new Event("error"));
    expect(await answer).toBe(false);
    // After the failure a new question is answered at once, without entering the queue.
    expect(await client.requestPermission(true)).toBe(false);
  });
});
