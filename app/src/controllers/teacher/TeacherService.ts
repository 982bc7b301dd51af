import { wrapFailure } from "../../api/ApiExceptions";
import { ApiProvider } from "../../api/ApiProvider";
import { type Lesson, lessonFromJson } from "../../models/Lesson";
import { type LessonComment, listLessonCommentFromJson } from "../../models/LessonComment";
import { listTeacherFromJson, type Teacher } from "../../models/Teacher";
import { type TeacherData, teacherDataFromJson } from "../../models/TeacherData";

/** One request per operation; whatever fails, the caller gets a `FetchDataException`. */
export class TeacherService {
  readonly #api: ApiProvider;

  constructor(api: ApiProvider = new ApiProvider()) {
    this.#api = api;
  }

  getSubjectTeachers(id: number): Promise<Teacher[]> {
    return wrapped(async () => listTeacherFromJson(await this.#api.get(`subjects/${id}`)));
  }

  getTeacherLessons(id: number): Promise<TeacherData> {
    return wrapped(async () => teacherDataFromJson(await this.#api.get(`teachers/${id}`)));
  }

  getLesson(id: number): Promise<Lesson> {
    return wrapped(async () => lessonFromJson(await this.#api.get(`lessons/${id}`)));
  }

  getLessonComments(id: number): Promise<LessonComment[]> {
    return wrapped(async () => listLessonCommentFromJson(await this.#api.get(`lessons/${id}/comments`)));
  }

  /** The answer's body is not read. */
  sendLessonComments(content: string, id: number): Promise<void> {
    return wrapped(async () => {
      await this.#api.post(`lessons/${id}/comments`, { content });
    });
  }
}

async function wrapped<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw wrapFailure(error);
  }
}
