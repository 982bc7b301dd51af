// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiExceptions, errorText, FetchDataException, NotFoundException } from "../../api/ApiExceptions";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../../testing/testServer";
import { kinds, watch } from "../../testing/watch";
import { ApiNotificationsService } from "./ApiNotificationsService";
import { NotificationsController } from "./NotificationsController";
import { NotificationsServiceKey } from "./NotificationsService";
import type { NotificationsFailure, NotificationsSuccess } from "./notificationsStates";

let server: TestServer;
let services: ServiceRegistry;

beforeEach(async () => {
  installPlatform(fakePlatform());
  server = await startTestServer();
  services = new ServiceRegistry();
  // Registering the service first makes each controller's findOrPut use this one, which talks to
  // the test server, instead of building a default.
  services.put(NotificationsServiceKey, new ApiNotificationsService(providerFor(server)));
});

afterEach(() => server.close());

describe("NotificationsController.fetchNotifications", () => {
  it("loads the list in server order", async () => {
    // The second entry leaves out most keys and its image is the text "null"; neither may stop the
    // list from loading.
    server.handle(
      routes({
        "GET notifications": [
          {
            title: "New lesson",
            description: "See https://example.org",
            created_at: "2024-03-01T08:15:30.000000Z",
          },
          { title: "Exam", image: "null" },
        ],
      }),
    );
    const controller = new NotificationsController(services);
    // Watching starts after construction, so the initial idle state is not among the kinds seen.
    const seen = watch(controller.state);
    await controller.fetchNotifications();
    expect(kinds(seen)).toEqual(["NotificationsLoading", "NotificationsSuccess"]);
    const list = (controller.state.value as NotificationsSuccess).notifications;
    expect(list.map((n) => n.title)).toEqual(["New lesson", "Exam"]);
  });

  // The first two rows fail by their status; the last two arrive with 200 and fail only while the
  // body is being parsed.
  it.each([
    [
      "a status of FetchDataException's kind",
      (r: Parameters<typeof reply>[0]) => reply(r, 503, "busy"),
      FetchDataException,
    ],
    ["a 404", (r: Parameters<typeof reply>[0]) => reply(r, 404, "gone"), NotFoundException],
    [
      "a list element with a wrongly typed key",
      (r: Parameters<typeof reply>[0]) => reply(r, 200, '[{"launch_url":3}]'),
      Error,
    ],
    ["an object instead of a list", (r: Parameters<typeof reply>[0]) => reply(r, 200, "{}"), Error],
  ])("ends %s in a failure and passes the error on unconverted", async (_name, answer, kind) => {
    server.handle((_request, response) => answer(response));
    const controller = new NotificationsController(services);
    const seen = watch(controller.state);
    // Catching turns the rejection into a value that can be inspected; had the call resolved,
    // error would be undefined and the next check would fail.
    const error = await controller.fetchNotifications().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // Error is the broadest kind, so the check above would accept a subclass too; this one shows
    // that the parse error was not converted into one of the API's own.
    if (kind === Error) expect(error).not.toBeInstanceOf(ApiExceptions);
    expect(kinds(seen)).toEqual(["NotificationsLoading", "NotificationsFailure"]);
    // The state's text is derived from the same error the caller receives, so screen and caller
    // agree on the cause.
    expect((controller.state.value as NotificationsFailure).message).toBe(errorText(error));
  });
});
