import { ValueRecord } from "../../../core/equality";

/** Nothing asked yet. The base of the family. */
export class LoginState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The sign-in request is under way. */
export class LoginLoading extends LoginState {}

export class LoginSuccess extends LoginState {}

/** The sign-in failed or the account is disabled; the screen shows the message. */
export class LoginFailure extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
