// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { errorText, FetchDataException } from "../../api/ApiExceptions";
import { valuesEqual } from "../../core/equality";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../../testing/testServer";
import { kinds, watch } from "../../testing/watch";
import { ApiBotService } from "./ApiBotService";
import { BotController } from "./BotController";
import { BotServiceKey } from "./BotService";
import { BotFailure, BotLoading, BotState, BotSuccess } from "./botStates";

let device: FakePlatform;
let server: TestServer;
let services: ServiceRegistry;

// The service is put in the registry before any controller is built, because the controller's
// constructor only creates its own `ApiBotService` when none is registered, and that one would not
// talk to the test server.
beforeEach(async () => {
  device = fakePlatform();
  device.files.directory = "memory:/cache";
  installPlatform(device);
  server = await startTestServer();
  services = new ServiceRegistry();
  services.put(BotServiceKey, new ApiBotService(providerFor(server)));
});

afterEach(() => server.close());

describe("BotController.getSections", () => {
  // The flag changes only the first segment of the path; the id is passed on as it is, 0 included.
  it.each([
    [0, false, "bot/0"],
    [17, false, "bot/17"],
    [5, true, "home-sections/5"],
  ])("(%i, %s) requests %s", async (id, isHome, path) => {
    server.handle((_request, response) => reply(response, 200, "[]"));
    await new BotController(services).getSections(id, isHome);
    expect(server.requests.map((r) => r.path)).toEqual([path]);
  });

  it("sets the directory before loading, then the level in server order", async () => {
    server.handle(
      routes({
        "GET bot/0": [
          { id: 2, title: "Physics", is_file: false },
          { id: 1, title: "Sheet", link: "sheet.pdf" },
        ],
      }),
    );
    const bot = new BotController(services);
    // Both observables write into one list, so the order between them is checked too. Subscribing
    // does not deliver the current value, which is why the list starts with the directory and not
    // with the initial `BotState`.
    const seen: string[] = [];
    bot.directory.subscribe((dir) => seen.push(`directory ${dir}`));
    bot.state.subscribe((state) => seen.push(state.constructor.name));
    await bot.getSections(0, false);
    expect(seen).toEqual(["directory memory:/cache", "BotLoading", "BotSuccess"]);
    const sections = (bot.state.value as BotSuccess).sections;
    // Ids 2 and 1 stay in the order the server sent them, and the `is_file` that the second
    // element lacks is read as null, not as false.
    expect(sections.map((s) => [s.id, s.is_file])).toEqual([
      [2, false],
      [1, null],
    ]);
  });

  it("an empty list is a success with no sections", async () => {
    server.handle((_request, response) => reply(response, 200, "[]"));
    const bot = new BotController(services);
    await bot.getSections(3, false);
    expect((bot.state.value as BotSuccess).sections).toEqual([]);
  });

  // One bad element fails the whole list: the valid id 1 before the textual "2" is not shown as a
  // partial level. A null body makes the handler answer with status 500.
  it.each([
    ["an object wrapping the list", '{"data":[]}'],
    ["an id sent as text in one element", '[{"id":1},{"id":"2"}]'],
    ["is_file sent as a number", '[{"id":1,"is_file":0}]'],
    ["a server error", null],
  ])("ends %s in a failure with the exception's text, keeping the directory", async (_name, body) => {
    server.handle((_request, response) =>
      body === null ? reply(response, 500, "x") : reply(response, 200, body),
    );
    const bot = new BotController(services);
    const seen = watch(bot.state);
    // `getSections` rejects as well as setting the failure state. Turning the rejection into a
    // value lets the test compare the state's message with that same error.
    const error = await bot.getSections(0, false).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(kinds(seen)).toEqual(["BotLoading", "BotFailure"]);
    expect((bot.state.value as BotFailure).message).toBe(errorText(error));
    // The directory is set before the request starts, so a failed request leaves it in place.
    expect(bot.directory.value).toBe("memory:/cache");
  });
});

describe("bot states and service", () => {
  it("failures compare by message, successes only to themselves", () => {
    const success = new BotSuccess([]);
    expect(valuesEqual(new BotFailure("a"), new BotFailure("a"))).toBe(true);
    expect(valuesEqual(new BotFailure("a"), new BotFailure("b"))).toBe(false);
    // Neither class has props of its own, so only the class tells the two apart.
    expect(valuesEqual(new BotLoading(), new BotState())).toBe(false);
    // Each success holds its own symbol, so even two empty levels differ.
    expect(valuesEqual(success, new BotSuccess([]))).toBe(false);
  });

  it("registers an ApiBotService under BotService, keeping one registered before", () => {
    const fresh = new ServiceRegistry();
    new BotController(fresh);
    expect(fresh.find(BotServiceKey)).toBeInstanceOf(ApiBotService);
    const kept = { getBotSection: async () => [] };
    const other = new ServiceRegistry();
    // A service registered earlier must win, otherwise the server-backed one from the setup above
    // would be replaced as soon as a controller is built.
    other.put(BotServiceKey, kept);
    new BotController(other);
    expect(other.find(BotServiceKey)).toBe(kept);
  });
});
