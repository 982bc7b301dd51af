import { appNavigator } from "../../core/navigator";
import type { LessonRoutes } from "../lessons/lessonNavigation";
import { openLazily, openScreen } from "./openScreen";

/** Where lesson cards, lesson pages and the history lead, each screen loaded on first use. */
export const lessonRoutes: LessonRoutes = {
  openLessonDetails(lesson, next) {
    void openScreen(() =>
      import("../screens/lessons/LessonDetails").then(({ LessonDetails }) => (
        <LessonDetails lesson={lesson} next={next} />
      )),
    );
  },
  openLogin() {
    void openLazily(
      () => import("../screens/auth/Login"),
      ({ Login }) => void appNavigator.pushOverlay(<Login />),
    );
  },
};
