/*
 * Turns each teacher and lesson operation into one HTTP request and parses the answers that carry
 * data into models. Request and parsing run together inside wrapFailures, so an error status and a
 * malformed body both reach the caller as FetchDataException. No state is kept besides the API
 * provider, so no call depends on an earlier one.
 */
import { wrapFailures } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { type Lesson, lessonFromJson } from "../../models/Lesson";
import { type LessonComment, listLessonCommentFromJson } from "../../models/LessonComment";
import { listTeacherFromJson, type Teacher } from "../../models/Teacher";
import { type TeacherData, teacherDataFromJson } from "../../models/TeacherData";
import type { TeacherService } from "./TeacherService";

export class ApiTeacherService implements TeacherService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  getSubjectTeachers(id: number): Promise<Teacher[]> {
    // The parser has to stay inside the callback: outside it, a wrongly typed answer would escape
    // wrapFailures as a raw error.
    return wrapFailures(async () => listTeacherFromJson(await this.#api.get(`subjects/${id}`)));
  }

  getTeacherLessons(id: number): Promise<TeacherData> {
    return wrapFailures(async () => teacherDataFromJson(await this.#api.get(`teachers/${id}`)));
  }

  getLesson(id: number): Promise<Lesson> {
    return wrapFailures(async () => lessonFromJson(await this.#api.get(`lessons/${id}`)));
  }

  getLessonComments(id: number): Promise<LessonComment[]> {
    return wrapFailures(async () => listLessonCommentFromJson(await this.#api.get(`lessons/${id}/comments`)));
  }

  /** The answer's body is not read. */
  sendLessonComments(content: string, id: number): Promise<void> {
    return wrapFailures(async () => {
      await this.#api.post(`lessons/${id}/comments`, { content });
    });
  }
}
