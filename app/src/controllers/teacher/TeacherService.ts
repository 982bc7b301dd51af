/*
 * Declares the teacher and lesson operations as a contract, together with the key under which an
 * implementation is registered, so that controllers depend on the interface and tests can register
 * an instance of their own.
 */
import { ServiceKey } from "../../core/ServiceRegistry";
import type { Lesson } from "../../models/Lesson";
import type { LessonComment } from "../../models/LessonComment";
import type { Teacher } from "../../models/Teacher";
import type { TeacherData } from "../../models/TeacherData";

/** One request per operation; every failure is a `FetchDataException`. */
export interface TeacherService {
  getSubjectTeachers(id: number): Promise<Teacher[]>;
  getTeacherLessons(id: number): Promise<TeacherData>;
  getLesson(id: number): Promise<Lesson>;
  getLessonComments(id: number): Promise<LessonComment[]>;
  sendLessonComments(content: string, id: number): Promise<void>;
}

export const TeacherServiceKey = new ServiceKey<TeacherService>("TeacherService");
