import { unrouted } from "../../core/unrouted";
import type { Lesson } from "../../models/Lesson";

/**
 * Where lesson views lead. They are shared by several screens and may not import a screen
 * themselves, so the app root plugs the screens in at start (tests plug in their own).
 */
export interface LessonRoutes {
  /** A lesson's page, with the lesson that follows it in the list it was picked from. */
  openLessonDetails(lesson: Lesson, next: Lesson | undefined): void;
  /** The sign-in screen, over the page without hiding it. */
  openLogin(): void;
}

export const lessonNavigation: LessonRoutes = { openLessonDetails: unrouted, openLogin: unrouted };

export function setLessonRoutes(next: LessonRoutes): void {
  Object.assign(lessonNavigation, next);
}
