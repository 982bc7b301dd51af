import { ApiProvider } from "../api/ApiProvider";
import { type User, userFromJson, userToJson } from "../models/User";
import { platform } from "../platform/platform";
import { SecureKeys } from "../platform/storageKeys";
import type { SecureStore } from "../platform/types";

/** Nothing is stored under "user": nobody signed in on this device, or the copy was removed. */
export class NoStoredAccountError extends Error {
  constructor() {
    super("No account is stored on this device");
    this.name = "NoStoredAccountError";
  }
}

/**
 * The signed-in user's copy on the device and the server's copy. The copy holds the account's
 * credential stamp, so it lives in the secure store next to the token. Catches nothing.
 */
export class UserRepository {
  readonly #api: ApiProvider;
  readonly #store: SecureStore | undefined;

  constructor(api: ApiProvider = new ApiProvider(), store?: SecureStore) {
    this.#api = api;
    this.#store = store;
  }

  get #secure(): SecureStore {
    return this.#store ?? platform().secureStore;
  }

  persistAccount(user: User): Promise<void> {
    return this.#secure.write(SecureKeys.user, userToJson(user));
  }

  async getAccount(): Promise<User> {
    const stored = await this.#secure.read(SecureKeys.user);
    if (stored === null) throw new NoStoredAccountError();
    return userFromJson(stored);
  }

  async fetchAccount(): Promise<User> {
    return userFromJson(await this.#api.get("user"));
  }

  removeAccount(): Promise<void> {
    return this.#secure.delete(SecureKeys.user);
  }
}
