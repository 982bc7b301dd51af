import { ValueRecord } from "../../core/equality";
import type { LessonComment } from "../../models/LessonComment";
import type { Teacher } from "../../models/Teacher";
import type { TeacherData } from "../../models/TeacherData";

/** Nothing requested yet; also the family every teacher, lesson and comment state belongs to. */
export class TeacherState extends ValueRecord {
  get props(): readonly unknown[] {
    return [];
  }
}

export class TeacherLoading extends TeacherState {}

/**
 * Successes never compare equal to one another, so when two loads of a cell overlap the one that
 * ends last is the one shown.
 */
abstract class Completed extends TeacherState {
  readonly #completion = Symbol("completion");

  override get props(): readonly unknown[] {
    return [this.#completion];
  }
}

/** The teachers of one subject. */
export class TeacherSuccess extends Completed {
  constructor(readonly teachers: readonly Teacher[]) {
    super();
  }
}

/** One teacher's lessons and links. */
export class LessonSuccess extends Completed {
  constructor(readonly teacherData: TeacherData) {
    super();
  }
}

/** The comments of one lesson, in the server's order. */
export class LessonCommentSuccess extends Completed {
  constructor(readonly comments: readonly LessonComment[]) {
    super();
  }
}

/** The last request failed; equal to another failure with the same text. */
export class TeacherFailure extends TeacherState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
