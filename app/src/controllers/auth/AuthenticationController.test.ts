// @vitest-environment node
import { h, type VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BadRequestException, FetchDataException } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { appNavigator } from "../../core/navigator";
import { registry } from "../../core/ServiceRegistry";
import { setLogSink } from "../../log";
import { Lesson } from "../../models/Lesson";
import { User, userToJson } from "../../models/User";
import { installPlatform } from "../../platform/platform";
import { LoginRepository } from "../../repositories/authentication/LoginRepository";
import { TokenRepository } from "../../repositories/authentication/TokenRepository";
import { UserRepository } from "../../repositories/UserRepository";
import { type FakePlatform, fakePlatform } from "../../testing/fakePlatform";
import {
  type Handler,
  refusedBaseUrl,
  reply,
  type SeenRequest,
  startTestServer,
  type TestServer,
} from "../../testing/testServer";
import { kinds, until, watch } from "../../testing/watch";
import { App } from "../../ui/app/App";
import { installAppRoutes } from "../../ui/app/routes";
import { AccountLoggedOut } from "../../ui/screens/auth/AccountLoggedOut";
import { ApiAuthenticationService } from "./ApiAuthenticationService";
import {
  AuthenticationController,
  SIGN_OUT_FAILED_MESSAGE,
  SIGN_OUT_FAILED_TITLE,
  SIGNED_OUT_MESSAGE,
} from "./AuthenticationController";
import { AuthenticationException } from "./AuthenticationException";
import { Authenticated, AuthenticationLoading, UnAuthenticated } from "./authenticationStates";
import { checkUser } from "./checkUser";

/**
 * These values are made up to be searchable: the log test at the end looks for each of them as a
 * substring. STAMP is the user record's `password` field, which is compared between the stored and
 * the server's copy; PASSWORD is what the student types at sign-in.
 */
const TOKEN = "tok-3f9a1c";
const PASSWORD = "pass word 9";
const STAMP = "stamp-1";

let server: TestServer;
let device: FakePlatform;

// The platform, the registry and the navigator are reached through shared module-level objects, so
// a controller or a screen left by one test would be seen by the next. They are put back before a
// controller is built.
beforeEach(async () => {
  device = fakePlatform();
  installPlatform(device);
  registry.reset();
  appNavigator.reset();
  // Where the session sends the student, as the program's start plugs it in.
  installAppRoutes();
  // Discards log output, since many cases provoke failures on purpose. The log test swaps in a
  // sink that collects lines.
  setLogSink(() => {});
  server = await startTestServer();
});

afterEach(async () => {
  setLogSink(undefined);
  appNavigator.reset();
  // Some tests have already closed the server to make it unreachable, so closing it a second time
  // has to be harmless.
  await server.close();
});

/**
 * Builds the real chain from controller to fetch, so requests cross actual HTTP and only the
 * address differs between tests. Both repositories share one ApiProvider, which glues the path
 * straight onto `baseUrl`; the base therefore has to end where "user" or "logout" can follow. No
 * limits are passed, so the default 8 s for GET and 5 s for POST apply.
 */
function controllerFor(baseUrl: string): AuthenticationController {
  const api = new ApiProvider(new TokenRepository(), { baseUrl });
  return new AuthenticationController(
    new ApiAuthenticationService(new LoginRepository(api), new UserRepository(api)),
  );
}

/**
 * Agrees with the user written by `storeSession` on the stamp and on being active, so by default
 * the server confirms the session. The name differs on purpose: it tells which copy a state holds.
 * Overrides are spread last and win, as in `userJson({ active: false })`.
 */
function userJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    name: "Server Name",
    phone: "07700000001",
    password: STAMP,
    uuid: "TRV-7",
    active: true,
    ...overrides,
  };
}

/** Answers GET user with the given account and POST logout with a JSON body. */
function account(user: Record<string, unknown>): Handler {
  // A request to another path gets a 404, which ApiProvider raises as NotFoundException, so an
  // unexpected call fails instead of passing for a valid answer.
  return (request, response) => {
    if (request.method === "GET" && request.path === "user") reply(response, 200, JSON.stringify(user));
    else if (request.method === "POST" && request.path === "logout")
      reply(response, 200, '{"message":"bye"}');
    else reply(response, 404, "{}");
  };
}

/**
 * Writes straight to the secure store, past the controller, as if an earlier run had left a
 * session behind. Both records are needed: a token without a user counts as signed out.
 */
async function storeSession(user = new User({ name: "Stored Name", password: STAMP, active: true })) {
  await device.secureStore.write("token", TOKEN);
  await device.secureStore.write("user", userToJson(user));
}

function topView(): VNode | undefined {
  return appNavigator.top?.view as VNode | undefined;
}

/** How many times the logged-out screen was put on screen. */
function countLoggedOut(): () => number {
  // Counts route changes instead of looking at the final stack. A logged-out screen that replaced
  // itself would still leave a depth of 1, but would be counted twice here.
  let count = 0;
  appNavigator.routes.subscribe((routes) => {
    if ((routes.at(-1)?.view as VNode | undefined)?.type === AccountLoggedOut) count += 1;
  });
  return () => count;
}

/**
 * The assertion does the checking at run time; the cast after it only informs the compiler.
 */
function userOf(state: unknown): User {
  expect(state).toBeInstanceOf(Authenticated);
  return (state as Authenticated).user;
}

/** A controller in the registry that is signed in with an active account the server agrees with. */
async function signedIn(): Promise<AuthenticationController> {
  const controller = controllerFor(server.baseUrl);
  // `checkUser` takes no argument and works on the registered controller, so a controller that is
  // merely constructed would not be enough for those tests.
  registry.put(AuthenticationController, controller, { permanent: true });
  // Lets the start on an empty store finish before the session is written. A start still running
  // could find the token without its user, treat that as signed out and delete the token.
  await until(controller.authState, (s) => s instanceof UnAuthenticated);
  await storeSession();
  server.handle(account(userJson()));
  await controller.getAuthenticatedUser();
  // Emptied in place after the confirming GET, so a test that expects one request counts just
  // those it caused itself.
  server.requests.length = 0;
  return controller;
}

/**
 * Waits five times 10 ms, about 50 ms in all. It serves tests that claim something does not
 * happen, or happens just once, where there is no event to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("start of the session", () => {
  it("without a token is signed out and asks the server nothing", async () => {
    const controller = controllerFor(server.baseUrl);
    await controller.onInit();
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
    expect(server.requests).toHaveLength(0);
  });

  it("shows the stored copy first, then the server's copy, which replaces the stored one", async () => {
    await storeSession();
    server.handle(account(userJson()));
    const controller = controllerFor(server.baseUrl);
    const seen = watch(controller.authState);
    await controller.onInit();
    // The initial state is absent because `watch` records what is set after it is attached. The
    // first entry comes from the store, before the server has answered; the loading state then
    // separates it from the server's copy.
    expect(kinds(seen)).toEqual(["Authenticated", "AuthenticationLoading", "Authenticated"]);
    expect(userOf(seen[0]).name).toBe("Stored Name");
    expect(userOf(controller.state).name).toBe("Server Name");
    expect(server.requests[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse((await device.secureStore.read("user")) ?? "").name).toBe("Server Name");
    expect(topView()).toBeUndefined();
  });

  it("keeps the stored copy when the server cannot be reached", async () => {
    await storeSession();
    const controller = controllerFor(await refusedBaseUrl());
    const seen = watch(controller.authState);
    // True because the stored user is active: an unreachable server doesn't end a session.
    await expect(controller.getAuthenticatedUser()).resolves.toBe(true);
    // No loading state shows up without a usable answer, so screens built on the stored copy are
    // left undisturbed.
    expect(kinds(seen)).toEqual(["Authenticated"]);
    expect(userOf(controller.state).name).toBe("Stored Name");
    expect(device.secureStore.values.get("token")).toBe(TOKEN);
  });

  it.each([
    ["an answer that is no user", (_r: SeenRequest, res: Parameters<Handler>[1]) => reply(res, 200, "[1]")],
    ["a refused token", (_r: SeenRequest, res: Parameters<Handler>[1]) => reply(res, 401, "{}")],
  ])("keeps the stored copy on %s", async (_name, handler) => {
    await storeSession();
    // Both answers arrive, but fail at different depths. "[1]" with status 200 passes ApiProvider
    // and is valid JSON, so it fails only when read as a user; the 401 is raised as
    // UnauthorisedException, which by itself doesn't sign the student out.
    server.handle(handler);
    const controller = controllerFor(server.baseUrl);
    await expect(controller.getAuthenticatedUser()).resolves.toBe(true);
    expect(userOf(controller.state).name).toBe("Stored Name");
  });

  it("treats a token without a stored user as signed out and forgets the token", async () => {
    await device.secureStore.write("token", TOKEN);
    const controller = controllerFor(server.baseUrl);
    await controller.onInit();
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
    expect(await device.secureStore.containsKey("token")).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it("reports a missing stored user to a direct caller without touching the state", async () => {
    const controller = controllerFor(server.baseUrl);
    // Unlike `onInit`, which turns the same situation into UnAuthenticated, a direct call rejects
    // and leaves the decision to its caller.
    await expect(controller.getAuthenticatedUser()).rejects.toBeInstanceOf(AuthenticationException);
    // Compares the exact class name, since an instanceof check would also accept a subclass.
    expect(controller.state.constructor.name).toBe("AuthenticationState");
  });

  it("opens nothing at start for a disabled account, but answers false", async () => {
    await storeSession();
    server.handle(account(userJson({ active: false })));
    const controller = controllerFor(server.baseUrl);
    await controller.onInit();
    // A disabled account is still Authenticated, with `active` false on its user. Callers learn of
    // it from the false answer, and opening a screen is left to them.
    expect(userOf(controller.state).active).toBe(false);
    expect(topView()).toBeUndefined();
    await expect(controller.getAuthenticatedUser()).resolves.toBe(false);
  });
});

describe("checking the session", () => {
  it("opens the logged-out screen exactly once when the password changed", async () => {
    const controller = await signedIn();
    const opened = countLoggedOut();
    // Only the stamp differs from the stored "stamp-1"; the account stays active, so the changed
    // password is the sole cause of what follows.
    server.handle(account(userJson({ password: "stamp-2" })));
    await checkUser();
    await until(controller.authState, (s) => s instanceof AuthenticationLoading);
    // Gives a second opening time to happen; without this wait the count of 1 could be read too
    // early.
    await settle();
    expect(opened()).toBe(1);
    expect(appNavigator.depth).toBe(1);
    expect(controller.state).toBeInstanceOf(AuthenticationLoading);
    // The state is no longer signed in, so another check sends nothing.
    await checkUser();
    expect(server.requests).toHaveLength(1);
  });

  it("opens the logged-out screen when the server reports the account disabled", async () => {
    const controller = await signedIn();
    appNavigator.replaceAll(h(App, {}));
    // With two screens on the stack, a final depth of 1 shows that the whole stack was replaced.
    // Pushing the logged-out screen would give 3.
    appNavigator.push(h("div", {}));
    server.handle(account(userJson({ active: false })));
    await checkUser();
    await until(appNavigator.routes, () => topView()?.type === AccountLoggedOut);
    expect(appNavigator.depth).toBe(1);
    expect(userOf(controller.state).active).toBe(false);
  });

  it.each([
    ["offline", async () => device.network.setOnline(false)],
    [
      "not signed in",
      async () => registry.find(AuthenticationController).authState.set(new UnAuthenticated()),
    ],
  ])("sends nothing when the device is %s", async (_name, arrange) => {
    await signedIn();
    // Comes after `signedIn`, which needs the network itself: ApiProvider throws InternetException
    // before sending anything when the probe says offline.
    await arrange();
    await checkUser();
    await settle();
    expect(server.requests).toHaveLength(0);
  });

  it("changes nothing when the server cannot be reached", async () => {
    const controller = await signedIn();
    // The device still counts as online, so the check does try its request and the connection
    // fails, unlike the offline case above.
    await server.close();
    const seen = watch(controller.authState);
    await checkUser();
    await settle();
    expect(kinds(seen)).toEqual([]);
    expect(topView()).toBeUndefined();
  });
});

describe("signIn", () => {
  it("stores the token and the user and signs in with the answer's user", async () => {
    server.handle((_request, response) =>
      reply(
        response,
        200,
        JSON.stringify({ success: true, token: TOKEN, user: userJson({ name: "Answer" }) }),
      ),
    );
    const controller = controllerFor(server.baseUrl);
    const seen = watch(controller.authState);
    const auth = await controller.signIn("07700000001", PASSWORD);
    expect(auth.token).toBe(TOKEN);
    // Both states come from `signIn`: a controller that is only constructed stays in its initial
    // state. It drops to UnAuthenticated before the answer's user is taken over.
    expect(kinds(seen)).toEqual(["UnAuthenticated", "Authenticated"]);
    expect(userOf(controller.state).name).toBe("Answer");
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(server.requests[0]?.body).toBe(JSON.stringify({ phone: "07700000001", password: PASSWORD }));
    expect(device.secureStore.values.get("token")).toBe(TOKEN);
    expect(JSON.parse(device.secureStore.values.get("user") ?? "").name).toBe("Answer");
  });

  it.each([
    ["wrong credentials", 403, "{}", BadRequestException, []],
    ["a server fault", 502, "bad gateway", FetchDataException, []],
    [
      "an answer without a user",
      200,
      JSON.stringify({ success: true, token: TOKEN }),
      AuthenticationException,
      ["token"],
    ],
  ])("ends signed out on %s, keeping what was already stored", async (_name, status, body, kind, kept) => {
    // The failure's own type reaches the caller: ApiProvider maps 403 to BadRequestException,
    // while 502 has no case of its own and falls to FetchDataException. The third answer succeeds
    // as a request and fails only for want of a user.
    server.handle((_request, response) => reply(response, status, body));
    const controller = controllerFor(server.baseUrl);
    // Starting from a signed-in state proves that the failed attempt itself sets UnAuthenticated.
    controller.authState.set(new Authenticated(new User()));
    await expect(controller.signIn("07700000001", PASSWORD)).rejects.toBeInstanceOf(kind);
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
    // In the third case the token is written before the missing user is noticed, so it remains.
    // The next start finds a token without a user and forgets it.
    expect([...device.secureStore.values.keys()]).toEqual(kept);
  });

  it("ends signed out when the server cannot be reached", async () => {
    const controller = controllerFor(await refusedBaseUrl());
    await expect(controller.signIn("1", "2")).rejects.toBeInstanceOf(FetchDataException);
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
  });
});

describe("signOut", () => {
  const lesson = new Lesson({ id: 5, youtube_link: "https://youtu.be/abcdefghijk" });

  it("forgets the session and the history, keeps the positions and shows a new home frame", async () => {
    const controller = await signedIn();
    await controller.saveToHistory(lesson);
    // The position is stored under the link itself, apart from the history, which is why sign-out
    // can clear one and keep the other.
    await controller.saveVideoTime(42, "https://youtu.be/abcdefghijk");
    appNavigator.replaceAll(h(App, {}));
    appNavigator.push(h("div", {}));
    await controller.signOut();
    // The bearer token on the logout request shows that the server is told first, while the token
    // is still in the store; clearing it earlier would send "Bearer null".
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization}`)).toEqual([
      `POST logout Bearer ${TOKEN}`,
    ]);
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
    expect([...device.secureStore.values.keys()]).toEqual([]);
    expect(await controller.getHistory()).toEqual([]);
    expect(await controller.getVideoTime("https://youtu.be/abcdefghijk")).toBe(42);
    expect(appNavigator.depth).toBe(1);
    expect(topView()?.type).toBe(App);
    expect(appNavigator.snackBar.value).toMatchObject({ kind: "success", message: SIGNED_OUT_MESSAGE });
  });

  it("leaves no history behind when an append is still being written at the sign-out", async () => {
    const controller = await signedIn();
    await controller.saveToHistory(lesson);
    // The next append's write is held until the device has signed out.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy takes its place; calling the method from inside the mock would
    // otherwise run the mock again.
    const write = device.preferences.setStringList.bind(device.preferences);
    vi.spyOn(device.preferences, "setStringList").mockImplementation(async (key, value) => {
      await held;
      await write(key, value);
    });
    // The write is let go only by the signed-out state. `signOut` therefore must not wait for
    // pending history writes before setting that state, or neither would ever finish.
    controller.authState.subscribe((state) => {
      if (state instanceof UnAuthenticated) release();
    });
    // Not awaited, so the append is still in flight when the sign-out begins. Its late write must
    // not bring the "history" key back.
    const saving = controller.saveToHistory(lesson);
    await controller.signOut(false);
    await saving;
    expect(device.preferences.values.has("history")).toBe(false);
    expect(await controller.getHistory()).toEqual([]);
  });

  it("stays on the current screen without redirect", async () => {
    const controller = await signedIn();
    appNavigator.replaceAll(h(AccountLoggedOut, {}));
    const screen = appNavigator.top;
    await controller.signOut(false);
    // Identity of the route entry is checked, so even replacing the screen with an equal one would
    // fail.
    expect(appNavigator.top).toBe(screen);
    expect(controller.state).toBeInstanceOf(UnAuthenticated);
    expect(appNavigator.snackBar.value?.message).toBe(SIGNED_OUT_MESSAGE);
  });

  it.each([
    ["the server fails the logout", () => server.handle((_r, res) => reply(res, 500, "{}"))],
    ["the logout answer is no JSON", () => server.handle((_r, res) => reply(res, 200, ""))],
    ["the server is unreachable", () => server.close()],
  ])("keeps the session when %s, closes the top screen and says so", async (_name, arrange) => {
    // The three causes end alike: a 500 raises ServerErrorException, an empty 200 body passes
    // ApiProvider and fails as JSON, and a closed server fails the fetch. Nothing local may be
    // cleared until the logout has succeeded.
    const controller = await signedIn();
    await controller.saveToHistory(lesson);
    appNavigator.replaceAll(h(App, {}));
    const home = appNavigator.top;
    appNavigator.push(h("div", {}));
    await arrange();
    const seen = watch(controller.authState);
    await controller.signOut();
    expect(appNavigator.top).toBe(home);
    expect(appNavigator.snackBar.value).toMatchObject({
      kind: "failure",
      title: SIGN_OUT_FAILED_TITLE,
      message: SIGN_OUT_FAILED_MESSAGE,
    });
    // Not even a passing change of state is allowed, since screens that watch it would react as if
    // the student had signed out.
    expect(kinds(seen)).toEqual([]);
    expect(device.secureStore.values.get("token")).toBe(TOKEN);
    expect(device.secureStore.values.has("user")).toBe(true);
    expect(await controller.getHistory()).toHaveLength(1);
  });

  it("shows a new home frame when the failing sign-out came from the only screen", async () => {
    const controller = await signedIn();
    server.handle((_r, res) => reply(res, 500, "{}"));
    appNavigator.replaceAll(h(AccountLoggedOut, {}));
    // Closing the only screen would leave nothing to show, so the failure path opens the home
    // frame even though no redirect was asked for.
    await controller.signOut(false);
    expect(appNavigator.depth).toBe(1);
    expect(topView()?.type).toBe(App);
    expect(appNavigator.snackBar.value?.kind).toBe("failure");
  });
});

describe("history and playback positions", () => {
  const first = new Lesson({ id: 1, video_duration: "12" });
  const second = new Lesson({ id: 2 });

  it("appends in the order of saving and keeps duplicates", async () => {
    const controller = controllerFor(server.baseUrl);
    expect(await controller.getHistory()).toEqual([]);
    for (const lesson of [first, second, first]) await controller.saveToHistory(lesson);
    expect((await controller.getHistory()).map((l) => l.id)).toEqual([1, 2, 1]);
    expect((await controller.getHistory())[0]?.equals(first)).toBe(true);
  });

  it("reads what was saved just before, though its write had not ended", async () => {
    const controller = controllerFor(server.baseUrl);
    const saving = controller.saveToHistory(first);
    // The read must take in the append that is still being saved; going by the finished writes
    // alone would give an empty list.
    expect((await controller.getHistory()).map((l) => l.id)).toEqual([1]);
    await saving;
  });

  it("reads each stored text on its own merits, repeats included", async () => {
    const controller = controllerFor(server.baseUrl);
    // The same id comes with different seasons, so a reader that reuses decoded lessons may not go
    // by id. The last text has its keys in another order and must still give the same lesson as
    // the first.
    const texts = [
      '{"id":1,"season":2}',
      '{"id":1,"season":3}',
      '{"id":1,"season":2}',
      '{"season":2,"id":1}',
    ];
    await device.preferences.setStringList("history", texts);
    expect((await controller.getHistory()).map((l) => [l.id, l.season])).toEqual([
      [1, 2],
      [1, 3],
      [1, 2],
      [1, 2],
    ]);
  });

  it("stores whole seconds under the caller's key and reads 0 for a key never written", async () => {
    const controller = controllerFor(server.baseUrl);
    expect(await controller.getVideoTime("https://youtu.be/never")).toBe(0);
    await controller.saveVideoTime(75.9, "video-a");
    // The fraction is cut off, not rounded: 75.9 becomes "75", where rounding would store 76.
    expect(device.preferences.values.get("video-a")).toBe("75");
    expect(await controller.getVideoTime("video-a")).toBe(75);
  });

  it.each([
    [
      "a stored position that is not whole seconds",
      () => device.preferences.setString("v", "12.5"),
      "getVideoTime",
    ],
    [
      "a stored history entry that is no lesson",
      () => device.preferences.setStringList("history", ["{"]),
      "getHistory",
    ],
    [
      "a bad entry after repeats of a good one",
      () => device.preferences.setStringList("history", ['{"id":1}', '{"id":1}', '{"id":1.0}']),
      "getHistory",
    ],
  ])("fails on %s", async (_name, arrange, operation) => {
    const controller = controllerFor(server.baseUrl);
    await arrange();
    const run = operation === "getVideoTime" ? controller.getVideoTime("v") : controller.getHistory();
    // One bad entry fails the whole history instead of being skipped. In the last case the good
    // repeats come first, so reusing their result must not hide it; and as JSON.parse reads 1.0 as
    // plain 1, that entry can be told apart only by its text.
    await expect(run).rejects.toThrow();
  });
});

describe("what the session writes to the log", () => {
  it("never holds the token, the password or the credential stamp", async () => {
    const lines: string[] = [];
    // An Error's message is not enumerable, so JSON.stringify would leave it out and a secret
    // inside it would go unnoticed. It is taken out by hand.
    setLogSink((_level, parts) =>
      lines.push(parts.map((p) => (p instanceof Error ? p.message : JSON.stringify(p))).join(" ")),
    );
    // The secrets are placed in error bodies because ApiProvider makes the body the message of the
    // exception it throws. Logging that message would be enough to fail this test.
    server.handle((request, response) => {
      if (request.path === "login")
        reply(response, 403, JSON.stringify({ token: TOKEN, password: PASSWORD }));
      else reply(response, 500, JSON.stringify({ user: userJson() }));
    });
    const controller = controllerFor(server.baseUrl);
    await controller.signIn("07700000001", PASSWORD).catch(() => {});
    await storeSession();
    await controller.getAuthenticatedUser();
    await controller.signOut();
    // Without any log lines the search below would pass without having checked anything.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, PASSWORD, STAMP]) expect(lines.join("\n")).not.toContain(secret);
  });
});
