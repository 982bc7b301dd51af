import { ValueRecord } from "../../core/equality";
import type { User } from "../../models/User";

/** Nobody known yet: the session has not been looked at. The base of the family. */
export class AuthenticationState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The server's copy of the user is being compared with the stored one. */
export class AuthenticationLoading extends AuthenticationState {}

/**
 * Somebody is signed in. Equal to any other `Authenticated`, since users compare equal: an update
 * of the user therefore has to pass through another state first.
 */
export class Authenticated extends AuthenticationState {
  constructor(readonly user: User) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.user];
  }
}

/** Nobody is signed in on this device. */
export class UnAuthenticated extends AuthenticationState {}
