import { ValueRecord } from "../../core/equality";
import type { OneSignalNotification } from "../../models/OneSignalNotification";

/** No request made yet; also the family every notification-list state belongs to. */
export class NotificationsState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class NotificationsLoading extends NotificationsState {}

/** The server's list; a success equals only itself, so every new list is shown. */
export class NotificationsSuccess extends NotificationsState {
  readonly #completion = Symbol("NotificationsSuccess");

  constructor(readonly notifications: readonly OneSignalNotification[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.#completion];
  }
}

export class NotificationsFailure extends NotificationsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
