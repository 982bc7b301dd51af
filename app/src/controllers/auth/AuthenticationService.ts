import { ServiceKey } from "../../core/ServiceRegistry";
import type { Auth } from "../../models/Auth";
import type { User } from "../../models/User";

/** The session's requests and the device's copy of the user. */
export interface AuthenticationService {
  /** The stored copy; fails with `AuthenticationException` when there is none. */
  getCurrentUser(): Promise<User>;
  /** The server's copy, stored before it is returned; fails with `AuthenticationException`. */
  fetchUser(): Promise<User>;
  /** Failures reach the caller unchanged. */
  signInWithPhoneAndPassword(phone: string, password: string): Promise<Auth>;
  /** Sends the logout request; failures reach the caller unchanged. */
  signOut(): Promise<void>;
}

export const AuthenticationServiceKey = new ServiceKey<AuthenticationService>("AuthenticationService");
