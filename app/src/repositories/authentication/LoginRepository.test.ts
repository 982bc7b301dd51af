// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BadRequestException } from "../../api/ApiExceptions";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../../testing/testServer";
import { LoginRepository } from "./LoginRepository";

let server: TestServer;
let login: LoginRepository;

beforeEach(async () => {
  // Gives each test a fresh platform, so no stored token carries over from the one before.
  installPlatform(fakePlatform());
  server = await startTestServer();
  login = new LoginRepository(providerFor(server));
});

afterEach(() => server.close());

describe("LoginRepository", () => {
  it("signs in with phone then password in the body and reads the answer", async () => {
    server.handle(
      routes({ "POST login": { success: true, token: "new-token", user: { id: 3, name: "Ali" } } }),
    );
    // The password is the first argument and the phone the second. Both are strings, so the type
    // checker would not notice a swap; the body check below does.
    const auth = await login.signInWithCredentials("pass word", "07700000001");
    // Compares the raw text rather than a parsed object, because parsing would hide a change in
    // the order of the keys.
    expect(server.requests[0]?.body).toBe('{"phone":"07700000001","password":"pass word"}');
    expect(auth.token).toBe("new-token");
    expect(auth.user?.name).toBe("Ali");
  });

  it("passes a refused sign-in on", async () => {
    server.handle((_request, response) => reply(response, 403, '{"message":"wrong"}'));
    await expect(login.signInWithCredentials("x", "y")).rejects.toBeInstanceOf(BadRequestException);
  });

  it("logs out with a null body and returns the decoded answer", async () => {
    server.handle(routes({ "POST logout": { message: "bye" } }));
    await expect(login.postLogout()).resolves.toEqual({ message: "bye" });
    // The repository passes no body to post, and the provider still sends the JSON literal null
    // rather than leaving the request empty.
    expect(server.requests[0]?.body).toBe("null");
  });

  // Both answers carry status 200, so the rejection can only come from decoding the body. The
  // message pattern tells it apart from a request error.
  it.each([[""], ["<html>ok</html>"]])("fails when a 200 logout answer %j is not JSON", async (body) => {
    server.handle((_request, response) => reply(response, 200, body));
    await expect(login.postLogout()).rejects.toThrow(/not JSON/);
  });
});
