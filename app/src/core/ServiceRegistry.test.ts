/*
 * Pins down the registry's contract: when instances are built, which one wins on repeated
 * registration, how a failing start hook surfaces and when entries are removed. Each test gets a
 * new registry, and a counting controller makes lazy creation and the single onInit run checkable
 * by number. The removal tests switch between numbered routes, because a controller belongs to the
 * route that was current when it was registered.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller, ServiceKey, ServiceRegistry } from "./ServiceRegistry";

class CountingController extends Controller {
  static created = 0;
  inits = 0;
  constructor() {
    super();
    CountingController.created++;
  }
  override onInit() {
    this.inits++;
  }
}

class OtherController extends Controller {}
class SomeService {}

interface Greeter {
  greet(): string;
}
/**
 * An interface does not exist at run time and cannot be looked up like a class, so this key takes
 * its place and supplies the name for the error message.
 */
const GreeterKey = new ServiceKey<Greeter>("Greeter");

let registry: ServiceRegistry;

beforeEach(() => {
  registry = new ServiceRegistry();
  // The counter is static and survives a new registry, so it has to be reset by hand.
  CountingController.created = 0;
});

describe("ServiceRegistry", () => {
  it("creates a lazy entry at the first find and runs onInit once", () => {
    registry.lazyPut(CountingController, () => new CountingController());
    expect(CountingController.created).toBe(0);
    const first = registry.find(CountingController);
    const second = registry.find(CountingController);
    expect(first).toBe(second);
    expect(CountingController.created).toBe(1);
    expect(first.inits).toBe(1);
  });

  it("keeps and returns the first instance when a type is registered again", () => {
    const first = registry.put(CountingController, new CountingController());
    const again = registry.put(CountingController, new CountingController());
    expect(again).toBe(first);
    expect(first.inits).toBe(1);
    // The factory throws to prove that it is never called: the type already has an instance, which
    // the find below returns.
    registry.lazyPut(CountingController, () => {
      throw new Error("must not run");
    });
    expect(registry.find(CountingController)).toBe(first);
  });

  it("finds interfaces by their typed key", () => {
    registry.put(GreeterKey, { greet: () => "hello" });
    expect(registry.find(GreeterKey).greet()).toBe("hello");
  });

  it("says clearly what is missing", () => {
    expect(() => registry.find(GreeterKey)).toThrow(/Greeter is not registered/);
    expect(() => registry.find(OtherController)).toThrow(/OtherController is not registered/);
  });

  it("removes a controller with the screen it was registered on, and keeps services and permanent entries", () => {
    registry.setCurrentRoute(1);
    registry.put(CountingController, new CountingController());
    registry.put(SomeService, new SomeService());
    registry.put(OtherController, new OtherController(), { permanent: true });
    registry.setCurrentRoute(2);
    // Route 2 is current but owns nothing, so removing it leaves the controller of route 1 in
    // place.
    registry.removeRoute(2);
    expect(registry.isRegistered(CountingController)).toBe(true);
    registry.removeRoute(1);
    expect(registry.isRegistered(CountingController)).toBe(false);
    expect(registry.isRegistered(SomeService)).toBe(true);
    expect(registry.isRegistered(OtherController)).toBe(true);
  });

  it("binds a lazily registered controller to the screen it was registered on", () => {
    registry.setCurrentRoute(7);
    registry.lazyPut(CountingController, () => new CountingController());
    registry.setCurrentRoute(8);
    // The instance is built while route 8 is current, yet it still belongs to 7, as the two
    // removals show.
    registry.find(CountingController);
    registry.removeRoute(8);
    expect(registry.isRegistered(CountingController)).toBe(true);
    registry.removeRoute(7);
    expect(registry.isRegistered(CountingController)).toBe(false);
  });

  it("reports a failing start hook without losing the instance", async () => {
    const failures: string[] = [];
    registry.setInitErrorHandler((_e, key) => failures.push(key));
    class Failing extends Controller {
      override async onInit() {
        throw new Error("boom");
      }
    }
    const instance = registry.put(Failing, new Failing());
    // onInit rejects asynchronously, so the test yields to the microtask queue twice to let the
    // error handler run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(registry.find(Failing)).toBe(instance);
    expect(failures).toEqual(["Failing"]);
  });
});
