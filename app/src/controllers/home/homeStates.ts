import { ValueRecord } from "../../core/equality";
import type { HomeModel } from "../../models/HomeModel";

/** Nothing requested yet; also the family every home and search state belongs to. */
export class HomeState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class HomeLoading extends HomeState {}

/**
 * A completed request. Two successes never compare equal, so when requests overlap the one that
 * ends last is the one shown, even when its payload reads alike.
 */
export class HomeSuccess extends HomeState {
  readonly #completion = Symbol("HomeSuccess");

  constructor(readonly homeModel: HomeModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.#completion];
  }
}

/** The last request failed; it carries nothing. */
export class HomeFailure extends HomeState {}
