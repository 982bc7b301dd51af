import { ValueRecord } from "../../../core/equality";
import type { KeptFile } from "../../../platform/types";

/** Nothing looked at yet; also the family every state of the downloads page belongs to. */
export class KeptFilesState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class KeptFilesLoading extends KeptFilesState {}

/** The folder as it was read; two readings never compare equal, so the last one is shown. */
export class KeptFilesSuccess extends KeptFilesState {
  readonly #reading = Symbol("KeptFilesSuccess");

  constructor(
    /** Newest first. */
    readonly files: readonly KeptFile[],
    /** What the browser says is still free for the app; undefined where it does not say. */
    readonly available: number | undefined,
    /** Whether the browser has agreed not to evict the files when space runs low. */
    readonly persisted: boolean,
  ) {
    super();
  }

  get total(): number {
    return this.files.reduce((sum, file) => sum + file.size, 0);
  }

  override get props(): readonly unknown[] {
    return [this.#reading];
  }
}

export class KeptFilesFailure extends KeptFilesState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
