import type { Lesson } from "../../models/Lesson";

/**
 * The screens that lesson views lead to. The views are shared by several screens and may not
 * import a screen themselves, so the app installs the openers at start (`ui/app`) and tests
 * install their own.
 */
export interface LessonPages {
  /** A lesson's page, with the lesson that follows it in the list it was picked from. */
  openLessonDetails(lesson: Lesson, next: Lesson | undefined): void;
  /** The sign-in screen, over the page without hiding it. */
  openLogin(): void;
}

let installed: LessonPages | undefined;

export function installLessonPages(pages: LessonPages): void {
  installed = pages;
}

export function lessonPages(): LessonPages {
  if (!installed) throw new Error("No lesson pages installed: call installLessonPages() at start");
  return installed;
}
