// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorText, FetchDataException, ServerErrorException } from "../../api/ApiExceptions";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { providerFor, reply, startTestServer, type TestServer } from "../../testing/testServer";
import { deferred, kinds, watch } from "../../testing/watch";
import { ApiInfoService } from "./ApiInfoService";
import { InfoController } from "./InfoController";
import { type InfoService, InfoServiceKey } from "./InfoService";
import { type InfoFailure, InfoLoading, InfoState } from "./infoStates";

let server: TestServer;
let services: ServiceRegistry;

beforeEach(async () => {
  installPlatform(fakePlatform());
  server = await startTestServer();
  services = new ServiceRegistry();
  // Put in before a controller is made, so that feedback goes to the test server.
  services.put(InfoServiceKey, new ApiInfoService(providerFor(server)));
});

afterEach(async () => {
  // Real timers come back first, so that a test that failed midway leaves no fake clock behind for
  // the server's closing or the next test.
  vi.useRealTimers();
  await server.close();
});

describe("InfoController.sendFeedback", () => {
  it("posts the text as typed, shows success for 2 s, then a new idle state", async () => {
    server.handle((_request, response) => reply(response, 200, "{}"));
    const info = new InfoController(services);
    const seen = watch(info.state);
    // Set before the send, so that the timer started on success is a fake one. Only these two
    // functions are replaced; the request to the test server runs on everything else as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await info.sendFeedback("   ");
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST feedback {"message":"   "}',
    ]);
    expect(kinds(seen)).toEqual(["InfoLoading", "InfoSuccess"]);
    // One millisecond short of the 2 s, success must still be showing; the next one ends it.
    vi.advanceTimersByTime(1999);
    expect(kinds(seen)).toEqual(["InfoLoading", "InfoSuccess"]);
    vi.advanceTimersByTime(1);
    expect(kinds(seen)).toEqual(["InfoLoading", "InfoSuccess", "InfoState"]);
  });

  it("ends a failed post in a failure carrying the text of the wrapped error", async () => {
    server.handle((_request, response) => reply(response, 500, "oops"));
    const info = new InfoController(services);
    const seen = watch(info.state);
    const error = await info.sendFeedback("idea").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe(errorText(new ServerErrorException("oops")));
    expect(kinds(seen)).toEqual(["InfoLoading", "InfoFailure"]);
    // The state's message is the text of the wrapped error the caller receives, not of the server
    // error inside it.
    expect((info.state.value as InfoFailure).message).toBe(errorText(error));
  });

  it("a send started within the 2 s is not cut short by the earlier success", async () => {
    const second = deferred<void>();
    let calls = 0;
    const fake: InfoService = {
      // The first send succeeds at once and starts the 2 s; the second stays pending until the
      // test resolves it.
      sendFeedback: () => (++calls === 1 ? Promise.resolve() : second.promise),
    };
    const fresh = new ServiceRegistry();
    fresh.put(InfoServiceKey, fake);
    const info = new InfoController(fresh);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await info.sendFeedback("one");
    const pending = info.sendFeedback("two");
    // At 2500 ms the first success's 2 s have run out while the second send is still waiting. A
    // leftover timer would have replaced InfoLoading with the idle state by now.
    vi.advanceTimersByTime(2500);
    expect(info.state.value).toBeInstanceOf(InfoLoading);
    second.resolve();
    await pending;
    vi.advanceTimersByTime(2000);
    // The exact class is compared, because an instance check would also accept a state derived
    // from InfoState.
    expect(info.state.value.constructor).toBe(InfoState);
  });
});
