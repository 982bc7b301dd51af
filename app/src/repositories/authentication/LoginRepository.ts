import { ApiProvider } from "../../api/ApiProvider";
import { type Auth, authFromJson } from "../../models/Auth";
import { decodeJson } from "../../models/decodeJson";

/** The sign-in and sign-out requests. Catches nothing. */
export class LoginRepository {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  async signInWithCredentials(password: string, phone: string): Promise<Auth> {
    // The server expects phone before password.
    return authFromJson(await this.#api.post("login", { phone, password }));
  }

  /** Sent with the token of the session being ended; the answer must be JSON but is not used. */
  async postLogout(): Promise<unknown> {
    return decodeJson(await this.#api.post("logout"), "logout answer");
  }
}
