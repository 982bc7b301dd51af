import { ValueRecord } from "../../core/equality";
import type { BotSection } from "../../models/BotSection";

/** No request made yet; also the family every library state belongs to. */
export class BotState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class BotLoading extends BotState {}

/**
 * One level of the library. Two successes never compare equal, so the level that arrived last is
 * always the one shown.
 */
export class BotSuccess extends BotState {
  readonly #completion = Symbol("BotSuccess");

  constructor(readonly sections: readonly BotSection[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.#completion];
  }
}

export class BotFailure extends BotState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
