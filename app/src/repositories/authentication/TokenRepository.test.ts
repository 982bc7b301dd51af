/*
 * Tests the token repository against an in-memory secure store, reached through the installed fake
 * platform or passed in directly. Several tests look at the store's own map as well as the
 * repository's answers, so the key names and what remains after a deletion are checked too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/platform";
import { type FakePlatform, fakePlatform, MemorySecureStore } from "../../testing/fakePlatform";
import { TokenRepository } from "./TokenRepository";

let device: FakePlatform;

beforeEach(() => {
  device = fakePlatform();
  installPlatform(device);
});

describe("TokenRepository", () => {
  it('keeps the token under "token" and shares it with every other instance', async () => {
    await new TokenRepository().persistToken("t-1");
    const other = new TokenRepository();
    expect(device.secureStore.values.get("token")).toBe("t-1");
    expect(await other.hasToken()).toBe(true);
    expect(await other.getToken()).toBe("t-1");
  });

  it("removes the key when asked to store no token", async () => {
    const tokens = new TokenRepository();
    await tokens.persistToken("t-1");
    await tokens.persistToken(null);
    expect(await tokens.hasToken()).toBe(false);
    expect(await tokens.getToken()).toBeNull();
  });

  it("deleteToken returns what it removed, then null with nothing stored", async () => {
    const tokens = new TokenRepository();
    // An unrelated entry, there to show at the end that deleting the token leaves other keys
    // alone.
    await device.secureStore.write("user", "kept");
    await tokens.persistToken("t-2");
    expect(await tokens.deleteToken()).toBe("t-2");
    expect(await tokens.hasToken()).toBe(false);
    expect(await tokens.deleteToken()).toBeNull();
    expect([...device.secureStore.values.keys()]).toEqual(["user"]);
  });

  it("passes a failing store's error on unchanged", async () => {
    const broken = new MemorySecureStore();
    const failure = new Error("disk full");
    // Replaces write on this one instance only. The store is handed to the constructor, so it is
    // used instead of the platform's.
    broken.write = async () => {
      throw failure;
    };
    // toBe compares identity, so wrapping or rethrowing a new error would fail even with the same
    // message.
    await expect(new TokenRepository(broken).persistToken("t")).rejects.toBe(failure);
  });
});
