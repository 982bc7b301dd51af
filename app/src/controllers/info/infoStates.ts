import { ValueRecord } from "../../core/equality";

/** Idle: nothing sent yet, or the last success is over 2 s old. The family of every feedback state. */
export class InfoState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class InfoLoading extends InfoState {}

/** Sent less than 2 s ago. */
export class InfoSuccess extends InfoState {}

export class InfoFailure extends InfoState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
