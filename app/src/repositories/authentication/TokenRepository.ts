import { platform } from "../../platform/platform";
import { SecureKeys } from "../../platform/storageKeys";
import type { SecureStore } from "../../platform/types";

/**
 * The signed-in user's bearer token in the secure store. Holds no copy of its own: every
 * repository reaches the same store, so each sees what the others wrote. Catches nothing.
 */
export class TokenRepository {
  readonly #store: SecureStore | undefined;

  /** Without a store the platform's secure store is used, looked up at each call. */
  constructor(store?: SecureStore) {
    this.#store = store;
  }

  get #secure(): SecureStore {
    return this.#store ?? platform().secureStore;
  }

  hasToken(): Promise<boolean> {
    return this.#secure.containsKey(SecureKeys.token);
  }

  getToken(): Promise<string | null> {
    return this.#secure.read(SecureKeys.token);
  }

  /** A sign-in answer without a token leaves no token behind rather than a stale one. */
  async persistToken(token: string | null | undefined): Promise<void> {
    if (token == null) {
      await this.#secure.delete(SecureKeys.token);
    } else {
      await this.#secure.write(SecureKeys.token, token);
    }
  }

  /** Returns the token that was removed (null when there was none). */
  async deleteToken(): Promise<string | null> {
    const token = await this.#secure.read(SecureKeys.token);
    await this.#secure.delete(SecureKeys.token);
    return token;
  }
}
