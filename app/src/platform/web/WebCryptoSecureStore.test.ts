import { createStore, get, set } from "idb-keyval";
import { describe, expect, it } from "vitest";
import { WebCryptoSecureStore } from "./WebCryptoSecureStore";

let n = 0;
function freshStore() {
  // A new database name per call keeps keys and values of one test out of the next.
  return createStore(`secure-test-${n++}`, "sealed");
}

describe("WebCryptoSecureStore", () => {
  it("reads back what it wrote and forgets what it deleted", async () => {
    const secure = new WebCryptoSecureStore(freshStore());
    await secure.write("token", "abc.def");
    expect(await secure.read("token")).toBe("abc.def");
    expect(await secure.containsKey("token")).toBe(true);
    await secure.delete("token");
    expect(await secure.read("token")).toBeNull();
    expect(await secure.containsKey("token")).toBe(false);
  });

  it("stores no plaintext", async () => {
    const idb = freshStore();
    const secure = new WebCryptoSecureStore(idb);
    const secret = "bearer-secret-0123456789";
    await secure.write("token", secret);
    const sealed = await get<{ iv: Uint8Array; data: ArrayBuffer }>("v:token", idb);
    expect(sealed).toBeDefined();
    // Latin-1 turns each byte into one character, so an ASCII secret left in the clear would show
    // up unchanged.
    const bytes = new TextDecoder("latin1").decode(new Uint8Array(sealed?.data ?? new ArrayBuffer(0)));
    expect(bytes).not.toContain(secret);
    expect(JSON.stringify(sealed)).not.toContain(secret);
  });

  it("reads a value sealed under a lost key as absent", async () => {
    const idb = freshStore();
    await new WebCryptoSecureStore(idb).write("user", "{}");
    // The key entry is replaced, as when storage was partly wiped.
    const otherKey = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set("\u0000key", otherKey, idb);
    // Needs a new instance: the one that wrote still holds the old key in memory and would decrypt
    // the value.
    expect(await new WebCryptoSecureStore(idb).read("user")).toBeNull();
  });

  it("reads a damaged value as absent", async () => {
    const idb = freshStore();
    const secure = new WebCryptoSecureStore(idb);
    await secure.write("user", "{}");
    // Three bytes are shorter than the 16-byte GCM tag, so decryption must fail.
    await set("v:user", { iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, idb);
    expect(await secure.read("user")).toBeNull();
  });
});
