import { errorText } from "../../api/ApiExceptions";
import { loadInto } from "../../core/loadInto";
import { ObservableValue } from "../../core/ObservableValue";
import { Controller, registry, type ServiceRegistry } from "../../core/ServiceRegistry";
import { log } from "../../log";
import type { Lesson } from "../../models/Lesson";
import { ApiTeacherService } from "./ApiTeacherService";
import { type TeacherService, TeacherServiceKey } from "./TeacherService";
import {
  LessonCommentSuccess,
  LessonSuccess,
  TeacherFailure,
  TeacherLoading,
  TeacherState,
  TeacherSuccess,
} from "./teacherStates";

/**
 * Behind a subject's teachers, a teacher's lessons and a lesson's page, which share one
 * controller while they are open together. Each kind of data has its own cell.
 */
export class TeacherController extends Controller {
  /** The teachers of a subject. */
  readonly state = new ObservableValue<TeacherState>(new TeacherState());
  /** A teacher's lessons; also where a failed single-lesson request shows. */
  readonly lessonState = new ObservableValue<TeacherState>(new TeacherState());
  /** A lesson's comments. */
  readonly commentsState = new ObservableValue<TeacherState>(new TeacherState());
  readonly #service: TeacherService;

  constructor(services: ServiceRegistry = registry) {
    super();
    // One service for the whole run: the first controller registers it, later ones reuse it.
    this.#service = services.findOrPut(TeacherServiceKey, () => new ApiTeacherService(), { permanent: true });
  }

  getSubjectTeachers(subjectId: number): Promise<void> {
    return load(
      this.state,
      () => this.#service.getSubjectTeachers(subjectId),
      (t) => new TeacherSuccess(t),
    );
  }

  getTeacherLessons(teacherId: number): Promise<void> {
    return load(
      this.lessonState,
      () => this.#service.getTeacherLessons(teacherId),
      (d) => new LessonSuccess(d),
    );
  }

  getLessonComments(lessonId: number): Promise<void> {
    return load(
      this.commentsState,
      () => this.#service.getLessonComments(lessonId),
      (c) => new LessonCommentSuccess(c),
    );
  }

  /** No loading state: the page asks for the freshest copy of a lesson it already shows. */
  async getLesson(lessonId: number): Promise<Lesson> {
    try {
      return await this.#service.getLesson(lessonId);
    } catch (error) {
      this.lessonState.set(new TeacherFailure(errorText(error)));
      throw error;
    }
  }

  /**
   * Completes at once; the post runs on, then the comments are reloaded. Its outcome shows only
   * in `commentsState`.
   */
  async sendLessonComments(content: string, lessonId: number): Promise<void> {
    this.commentsState.set(new TeacherLoading());
    this.#service.sendLessonComments(content, lessonId).then(
      () =>
        this.getLessonComments(lessonId).catch((error: unknown) =>
          log.debug("Reloading comments failed", error),
        ),
      (error: unknown) => {
        this.commentsState.set(new TeacherFailure(errorText(error)));
        log.debug("Posting a comment failed", error);
      },
    );
  }
}

function load<T>(
  cell: ObservableValue<TeacherState>,
  request: () => Promise<T>,
  success: (result: T) => TeacherState,
): Promise<void> {
  return loadInto(cell, {
    loading: new TeacherLoading(),
    request,
    success,
    failure: (error) => new TeacherFailure(errorText(error)),
  }).then(() => {});
}
