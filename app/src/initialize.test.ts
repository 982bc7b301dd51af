/*
 * Checks what initialize registers, when the controller and its service come into being, and when
 * the installed hook re-checks the session. Each test starts with a fresh fake platform and an
 * emptied registry, so the first find builds the controller anew. A call to the network's isOnline
 * serves as the sign that a session check ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiAuthenticationService } from "./controllers/auth/ApiAuthenticationService";
import { AuthenticationController } from "./controllers/auth/AuthenticationController";
import { AuthenticationServiceKey } from "./controllers/auth/AuthenticationService";
import {
  Authenticated,
  AuthenticationLoading,
  UnAuthenticated,
} from "./controllers/auth/authenticationStates";
import { registry } from "./core/ServiceRegistry";
import { initialize } from "./initialize";
import { User } from "./models/User";
import { installPlatform } from "./platform/platform";
import { RECHECK_DELAY_MS, runStartActions } from "./startActions";
import { type FakePlatform, fakePlatform } from "./testing/fakePlatform";
import { until } from "./testing/watch";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("initialize", () => {
  it("registers the session controller without creating it, and its service on first lookup", async () => {
    // Deliberately not awaited yet: the next two lines need the registrations to be in place as
    // soon as the call returns.
    const started = initialize();
    expect(registry.isRegistered(AuthenticationController)).toBe(true);
    // The controller's factory is what puts the service, so it stays absent until the controller
    // is first looked up.
    expect(registry.isRegistered(AuthenticationServiceKey)).toBe(false);
    await started;
    registry.setCurrentRoute(41);
    const controller = registry.find(AuthenticationController);
    expect(registry.find(AuthenticationServiceKey)).toBeInstanceOf(ApiAuthenticationService);
    expect(controller.isArabic).toBe(true);
    await until(controller.authState, (s) => s instanceof UnAuthenticated);
    // The screen that was showing at the first lookup leaves; the session stays.
    registry.removeRoute(41);
    expect(registry.find(AuthenticationController)).toBe(controller);
  });

  it.each([
    ["signed in", () => new Authenticated(new User()), 1],
    ["still being verified", () => new AuthenticationLoading(), 0],
    ["signed out", () => new UnAuthenticated(), 0],
  ])("re-checks the session 2 s after the first frame only when %s", async (_name, state, checks) => {
    await initialize();
    const controller = registry.find(AuthenticationController);
    // Lets the controller's own start settle first; a late result from it could otherwise replace
    // the state set for the row.
    await until(controller.authState, (s) => s instanceof UnAuthenticated);
    const probe = vi.spyOn(device.network, "isOnline").mockResolvedValue(false);
    // Switched on before runStartActions so that the re-check timer is created on the fake clock.
    vi.useFakeTimers();
    runStartActions(false);
    expect(controller.isArabic).toBe(false);
    // Set after the timer has been started, because the hook reads the state when it fires.
    controller.authState.set(state());
    // Stops one millisecond short to show that nothing runs early; the next advance completes the
    // delay.
    vi.advanceTimersByTime(RECHECK_DELAY_MS - 1);
    expect(probe).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(probe).toHaveBeenCalledTimes(checks);
  });
});
