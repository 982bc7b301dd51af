/*
 * Connects the session logic to the login and user repositories. Reading, fetching and storing the
 * account turn any failure into one `AuthenticationException` that keeps the original as its
 * cause, while sign-in and sign-out let repository errors through unchanged.
 */
import type { Auth } from "../../models/Auth";
import type { User } from "../../models/User";
import { LoginRepository } from "../../repositories/authentication/LoginRepository";
import { UserRepository } from "../../repositories/UserRepository";
import { AuthenticationException } from "./AuthenticationException";
import type { AuthenticationService } from "./AuthenticationService";

/** The session service over the platform's server. */
export class ApiAuthenticationService implements AuthenticationService {
  readonly #login: LoginRepository;
  readonly #users: UserRepository;

  constructor(login: LoginRepository = new LoginRepository(), users: UserRepository = new UserRepository()) {
    this.#login = login;
    this.#users = users;
  }

  async getCurrentUser(): Promise<User> {
    try {
      return await this.#users.getAccount();
    } catch (error) {
      throw new AuthenticationException({ cause: error });
    }
  }

  async fetchUser(): Promise<User> {
    try {
      const user = await this.#users.fetchAccount();
      // Awaited inside the try block, so a failed save rejects the whole call even though the
      // account was fetched.
      await this.#users.persistAccount(user);
      return user;
    } catch (error) {
      throw new AuthenticationException({ cause: error });
    }
  }

  signInWithPhoneAndPassword(phone: string, password: string): Promise<Auth> {
    // The repository takes the password first. Both are strings, so swapping them would still
    // compile.
    return this.#login.signInWithCredentials(password, phone);
  }

  async signOut(): Promise<void> {
    await this.#login.postLogout();
  }
}
