import { log } from "../../core/log";
import { appNavigator } from "../../core/navigator";
import type { LessonPages } from "../lessons/lessonPages";
import { openScreen } from "./openScreen";

/** Where lesson cards, lesson pages and the history lead, each screen loaded on first use. */
export const appLessonPages: LessonPages = {
  openLessonDetails(lesson, next) {
    void openScreen(() =>
      import("../screens/lessons/LessonDetails").then(({ LessonDetails }) => (
        <LessonDetails lesson={lesson} next={next} />
      )),
    );
  },
  openLogin() {
    import("../screens/auth/Login").then(
      ({ Login }) => void appNavigator.pushOverlay(<Login />),
      (error: unknown) => log.warn("a screen could not be loaded:", error),
    );
  },
};
