/*
 * Drives a real `Navigator` over a fake device and checks pages, dialogs, system back, snack bars
 * and the lifetime of controllers. The navigator is new for each test, but it works on the shared
 * `registry`, which is therefore reset first. No view is mounted, so tests call `settle` where a
 * closing animation would have ended.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../platform/platform";
import { type FakePlatform, fakePlatform } from "../testing/fakePlatform";
import { Navigator } from "./navigator";
import { Controller, registry } from "./ServiceRegistry";

class ScreenController extends Controller {}

let nav: Navigator;
let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
  nav = new Navigator();
  // Needs the platform installed above, since it subscribes to that device's system back. The home
  // page that follows gives each test a depth of 1.
  nav.attachSystemBack();
  nav.replaceAll(<p>home</p>);
});

/** Pops finish when their animation ends; here they end at once. */
function settle() {
  // `finishLeaving` sets a new array rather than changing this one, so the loop can go on over the
  // old list.
  for (const route of nav.routes.value) if (route.phase === "leaving") nav.finishLeaving(route.id);
}

describe("Navigator", () => {
  it("pops the top page and hands the result to whoever pushed it", async () => {
    const result = nav.push<string>(<p>page</p>);
    expect(nav.depth).toBe(2);
    expect(await nav.back("done")).toBe(true);
    settle();
    expect(nav.depth).toBe(1);
    expect(await result).toBe("done");
  });

  it("never pops the last page", async () => {
    expect(await nav.back()).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it("lets the newest back handler keep the page, and pops once handlers let it go", async () => {
    nav.push(<p>page</p>);
    const top = nav.top;
    if (!top) throw new Error("no page");
    const calls: string[] = [];
    nav.addBackHandler(top.id, () => {
      calls.push("old");
      return false;
    });
    // Added last, so asked first: it answers true and "old" isn't called until this one is
    // removed.
    const removeKeep = nav.addBackHandler(top.id, () => {
      calls.push("keep");
      return true;
    });
    expect(await nav.back()).toBe(false);
    expect(nav.depth).toBe(2);
    expect(calls).toEqual(["keep"]);
    removeKeep();
    expect(await nav.back()).toBe(true);
    expect(calls).toEqual(["keep", "old"]);
  });

  it("closes an open dialog before the page, and a non-dismissible dialog stays", async () => {
    nav.push(<p>page</p>);
    const closed = nav.showDialog(<p>dialog</p>);
    // The dialog takes this step back, so the page under it stays and the depth is still 2.
    expect(await nav.back()).toBe(true);
    expect(nav.dialogs.value).toHaveLength(0);
    expect(await closed).toBeUndefined();
    expect(nav.depth).toBe(2);
    nav.showDialog(<p>must answer</p>, { dismissible: false });
    expect(await nav.back()).toBe(false);
    expect(nav.dialogs.value).toHaveLength(1);
  });

  it("takes the system back only while there is something to go back from", async () => {
    expect(device.systemBack.wanted).toBe(false);
    nav.push(<p>page</p>);
    expect(device.systemBack.wanted).toBe(true);
    // The back listener doesn't hand its promise to the caller, so the test gives pending work a
    // turn before it settles the page.
    device.systemBack.press();
    await Promise.resolve();
    settle();
    expect(nav.depth).toBe(1);
    expect(device.systemBack.wanted).toBe(false);
  });

  it("removes a screen's controllers when it is popped or replaced, keeping those of the page below", () => {
    nav.push(<p>a</p>);
    registry.put(ScreenController, new ScreenController());
    nav.pop();
    settle();
    expect(registry.isRegistered(ScreenController)).toBe(false);

    // After the pop the registry's current route is home again, so home owns this controller:
    // popping b leaves it, and `replaceAll` removes it.
    registry.put(ScreenController, new ScreenController()); // registered on the home page
    nav.push(<p>b</p>);
    nav.pop();
    settle();
    expect(registry.isRegistered(ScreenController)).toBe(true);
    nav.replaceAll(<p>new home</p>);
    expect(registry.isRegistered(ScreenController)).toBe(false);
  });

  it("gives a screen opened while the last one is still closing a controller of its own, which stays", () => {
    nav.push(<p>a</p>);
    const leaving = registry.put(ScreenController, new ScreenController());
    // The pop drops a's controller at once, so `findOrPut` makes a new one owned by b. Settling
    // then removes only entries owned by a, and the new one stays.
    nav.pop();
    nav.push(<p>b</p>);
    const opened = registry.findOrPut(ScreenController, () => new ScreenController());
    settle();
    expect(opened).not.toBe(leaving);
    expect(registry.isRegistered(ScreenController)).toBe(true);
    expect(registry.find(ScreenController)).toBe(opened);
  });

  it("shows one snack bar at a time and dismisses it after its time", async () => {
    nav.showSnackBar({ kind: "success", message: "one", durationMs: 10 });
    // Replaces the first bar and clears its timer; both have 10 ms, so the 30 ms wait below
    // outlasts the second.
    nav.showSnackBar({ kind: "failure", title: "t", message: "two", durationMs: 10 });
    expect(nav.snackBar.value?.message).toBe("two");
    await new Promise((r) => setTimeout(r, 30));
    expect(nav.snackBar.value).toBeUndefined();
  });
});
