import { createStore, del, get, set, type UseStore } from "idb-keyval";
import type { SecureStore } from "../types";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_ENTRY = "\u0000key";

/**
 * Every value is sealed with AES-GCM under one non-extractable key that is generated on first
 * use and kept in IndexedDB next to the ciphertexts. Script can use the key but never read it,
 * so nothing in storage holds a secret in the clear.
 */
export class WebCryptoSecureStore implements SecureStore {
  readonly #store: UseStore;
  #key: Promise<CryptoKey> | undefined;

  constructor(store: UseStore = createStore("tarvel-secure", "sealed")) {
    this.#store = store;
  }

  async read(key: string): Promise<string | null> {
    const sealed = await get<Sealed>(entry(key), this.#store);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv: sealed.iv as BufferSource },
        await this.#cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (storage partly wiped) or damaged: nothing usable is stored.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv: iv as BufferSource },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    await set(entry(key), { iv, data } satisfies Sealed, this.#store);
  }

  delete(key: string): Promise<void> {
    return del(entry(key), this.#store);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await get<CryptoKey>(KEY_ENTRY, this.#store);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await set(KEY_ENTRY, key, this.#store);
    return key;
  }
}

function entry(key: string): string {
  return `v:${key}`;
}
