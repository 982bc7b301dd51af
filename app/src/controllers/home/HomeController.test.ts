// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { errorText, FetchDataException, ServerErrorException } from "../../api/ApiExceptions";
import { valuesEqual } from "../../core/equality";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { HomeModel } from "../../models/HomeModel";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { fakeService } from "../../testing/fakeService";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../../testing/testServer";
import { kinds, watch } from "../../testing/watch";
import { ApiHomeService } from "./ApiHomeService";
import { HomeController } from "./HomeController";
import { type HomeService, HomeServiceKey } from "./HomeService";
import { HomeFailure, HomeLoading, HomeState, HomeSuccess } from "./homeStates";

let server: TestServer;
let services: ServiceRegistry;

// The service is put into the registry before any controller exists. The controller's findOrPut
// then finds this one, which talks to the test server, and does not build its own.
beforeEach(async () => {
  installPlatform(fakePlatform());
  server = await startTestServer();
  services = new ServiceRegistry();
  services.put(HomeServiceKey, new ApiHomeService(providerFor(server)));
});

afterEach(() => server.close());

const homeBody = {
  teachers: [{ id: 1, name: { ar: "أحمد", en: "Ahmed" } }],
  subjects: [{ id: 2, teachers_count: 4 }],
  home_sections: [{ id: 3, title: "Books", is_full_width: true }],
};

describe("HomeController.getHome", () => {
  it("goes through loading to the payload and leaves the search cell alone", async () => {
    server.handle(routes({ "GET home": homeBody }));
    const home = new HomeController(services);
    // Watching starts after construction, and the expected lists hold only the changes that
    // follow, not the initial HomeState.
    const seen = watch(home.state);
    const searchSeen = watch(home.searchState);
    await home.getHome();
    expect(kinds(seen)).toEqual(["HomeLoading", "HomeSuccess"]);
    const model = (home.state.value as HomeSuccess).homeModel;
    expect(model.teachers?.[0]?.name?.en).toBe("Ahmed");
    expect(model.home_sections?.[0]?.is_full_width).toBe(true);
    expect(searchSeen).toEqual([]);
    // This would pass for a loading or success state too, as they extend HomeState; the empty list
    // above is what proves the cell never moved.
    expect(home.searchState.value).toBeInstanceOf(HomeState);
  });

  // A failed load does two things: the cell turns to HomeFailure, which carries no text, and the
  // promise rejects with the error. Catching it into a value lets both be checked.
  it("ends in failure and rethrows the service's FetchDataException", async () => {
    server.handle((_request, response) => reply(response, 500, "down"));
    const home = new HomeController(services);
    const seen = watch(home.state);
    const error = await home.getHome().catch((e: unknown) => e);
    expect(kinds(seen)).toEqual(["HomeLoading", "HomeFailure"]);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as FetchDataException).message).toBe(errorText(new ServerErrorException("down")));
  });

  // The rows are all answered with status 200, so the failure comes from reading the body, not
  // from the status. One bad field in one teacher fails the whole payload rather than dropping
  // that entry.
  it.each([
    ["a body that is not JSON", "<html>"],
    ["a list at the top level", "[]"],
    ["a wrongly typed field in one teacher", '{"teachers":[{"id":1},{"id":"2"}]}'],
    ["an unparseable date", '{"subjects":[{"id":1,"created_at":"yesterday"}]}'],
    ["a body that is not UTF-8", new Uint8Array([0x7b, 0xc3, 0x7d])],
  ])("turns %s into a failure", async (_name, body) => {
    server.handle((_request, response) => reply(response, 200, body));
    const home = new HomeController(services);
    await expect(home.getHome()).rejects.toBeInstanceOf(FetchDataException);
    expect(home.state.value).toBeInstanceOf(HomeFailure);
  });

  // The winner is the load that ends last, not the one that starts last. The first request to
  // arrive is answered with id 1 after 80 ms, the second with id 2 at once, so id 2 is shown first
  // and id 1 replaces it. HomeLoading appears once because two loading states compare equal, while
  // each success is distinct and so both are seen.
  it("lets the later of two overlapping loads win", async () => {
    let calls = 0;
    server.handle((_request, response) => {
      calls += 1;
      const body = JSON.stringify({ teachers: calls === 1 ? [{ id: 1 }] : [{ id: 2 }] });
      setTimeout(() => reply(response, 200, body), calls === 1 ? 80 : 0);
    });
    const home = new HomeController(services);
    const seen = watch(home.state);
    await Promise.all([home.getHome(), home.getHome()]);
    expect(kinds(seen)).toEqual(["HomeLoading", "HomeSuccess", "HomeSuccess"]);
    expect((home.state.value as HomeSuccess).homeModel.teachers?.[0]?.id).toBe(1);
  });
});

describe("HomeController.search", () => {
  it.each([
    ["the empty text", ""],
    ["spaces kept untrimmed", "  two words "],
    ["& = # and +", "a&b=c#d+e"],
    ["Arabic letters", "رياضيات السادس"],
  ])("sends %s as the one value of q", async (_name, text) => {
    server.handle((_request, response) => reply(response, 200, "{}"));
    const home = new HomeController(services);
    await home.search(text);
    // The recorded path is relative, so a throwaway base is needed to parse it.
    const url = new URL(server.requests[0]?.path ?? "", "http://x/");
    expect(url.pathname).toBe("/home");
    // Sent unencoded, the & would start a second parameter, the # would cut the query short and
    // the + would be read back as a space. Checking the list of values and then the list of keys
    // catches each of these.
    expect(url.searchParams.getAll("q")).toEqual([text]);
    expect([...url.searchParams.keys()]).toEqual(["q"]);
    const model = (home.searchState.value as HomeSuccess).homeModel;
    // The empty object is a valid answer: its missing lists become null, and the search still ends
    // in success.
    expect([model.teachers, model.subjects, model.home_sections]).toEqual([null, null, null]);
  });

  it("a failed search leaves the home cell as it was", async () => {
    server.handle(routes({ "GET home": homeBody }));
    const home = new HomeController(services);
    await home.getHome();
    const before = home.state.value;
    const searchSeen = watch(home.searchState);
    // Only the plain home route is served, so the search request fails while the earlier home load
    // succeeded.
    await expect(home.search("x")).rejects.toBeInstanceOf(FetchDataException);
    expect(kinds(searchSeen)).toEqual(["HomeLoading", "HomeFailure"]);
    // Identity, not equality: the very same success object must still be in the cell.
    expect(home.state.value).toBe(before);
  });

  // The fake service throws directly, so no wrapFailures turns the error into a
  // FetchDataException. The controller's failure callback then returns undefined, which leaves the
  // cell at HomeLoading while the error still reaches the caller unchanged.
  it("stays loading when something other than FetchDataException escapes the service", async () => {
    const fault = new Error("not a request error");
    // A new registry is used because the shared one already holds the service put there before
    // each test.
    services = new ServiceRegistry();
    services.put(
      HomeServiceKey,
      fakeService<HomeService>({
        search: async () => {
          throw fault;
        },
      }),
    );
    const home = new HomeController(services);
    await expect(home.search("x")).rejects.toBe(fault);
    expect(home.searchState.value).toBeInstanceOf(HomeLoading);
  });
});

describe("home states", () => {
  it("compare by kind, and a success equals only itself", () => {
    const success = new HomeSuccess(new HomeModel());
    expect(valuesEqual(new HomeLoading(), new HomeLoading())).toBe(true);
    expect(valuesEqual(new HomeFailure(), new HomeFailure())).toBe(true);
    // Both have empty props, so only their differing classes keep them apart.
    expect(valuesEqual(new HomeState(), new HomeLoading())).toBe(false);
    expect(valuesEqual(success, success)).toBe(true);
    // Each success makes its own symbol, so two built from equal empty models still differ.
    expect(valuesEqual(success, new HomeSuccess(new HomeModel()))).toBe(false);
  });
});
