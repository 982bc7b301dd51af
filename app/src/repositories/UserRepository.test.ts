// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiExceptions, UnauthorisedException } from "../api/ApiExceptions";
import { User } from "../models/User";
import { installPlatform } from "../platform/platform";
import { type FakePlatform, fakePlatform } from "../testing/fakePlatform";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../testing/testServer";
import { NoStoredAccountError, UserRepository } from "./UserRepository";

let device: FakePlatform;
let server: TestServer;
let users: UserRepository;

beforeEach(async () => {
  device = fakePlatform();
  // The repository is built without a store of its own, so it looks up the installed platform's
  // secure store at each use. Installing a new fake here gives every test an empty store.
  installPlatform(device);
  server = await startTestServer();
  users = new UserRepository(providerFor(server));
});

afterEach(() => server.close());

describe("UserRepository", () => {
  it('keeps one copy under "user", the last one written', async () => {
    await users.persistAccount(new User({ id: 1, name: "Ali" }));
    await users.persistAccount(new User({ id: 2, name: "Sara", rtmToken: "r" }));
    // The fallback turns a missing key into a parsed null, so the matcher below reports the
    // failure instead of JSON.parse.
    const stored = JSON.parse(device.secureStore.values.get("user") ?? "null");
    expect(stored).toMatchObject({ id: 2, name: "Sara", rtm_token: "r" });
    // A second instance shares nothing with the first but the platform's store, which proves the
    // account was read from there and not from memory.
    const read = await new UserRepository().getAccount();
    expect([read.id, read.name]).toEqual([2, "Sara"]);
  });

  it("fails to read the copy once it is removed", async () => {
    await users.persistAccount(new User({ id: 1 }));
    await users.removeAccount();
    await expect(users.getAccount()).rejects.toBeInstanceOf(NoStoredAccountError);
  });

  it("fetches the server's copy with GET user and the stored token", async () => {
    // The token goes straight into the store under the key the API provider is expected to read;
    // the Authorization header checked below shows that it did.
    await device.secureStore.write("token", "tok");
    server.handle(routes({ "GET user": { id: 7, name: "Zaid", active: false } }));
    const user = await users.fetchAccount();
    expect([user.id, user.name, user.active]).toEqual([7, "Zaid", false]);
    expect(server.requests[0]?.headers.authorization).toBe("Bearer tok");
  });

  it("passes request and reading errors on as they are", async () => {
    server.handle((_request, response) => reply(response, 401, '{"message":"Unauthenticated."}'));
    await expect(users.fetchAccount()).rejects.toBeInstanceOf(UnauthorisedException);
    // The request succeeds, but active is a string instead of a boolean, so the failure comes from
    // reading the user and not from the HTTP status.
    server.handle(routes({ "GET user": { active: "true" } }));
    // Turning the rejection into a value lets two assertions examine the same error. Had the call
    // succeeded, this would hold a User and the first assertion would fail.
    const error = await users.fetchAccount().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiExceptions);
  });
});
