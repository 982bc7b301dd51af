/** One JSON animation of the app, loaded only when a view draws it. */
export interface AnimationFile {
  load: () => Promise<{ default: unknown }>;
  /** The frame shown, still, to someone who asked the system for reduced motion. */
  stillFrame: number;
}

export const animationFiles = {
  /** Drawn by the loading view. */
  searching: { load: () => import("../../../assets/animations/searching.json"), stillFrame: 0 },
  /** Drawn by the "nothing found" view. */
  loading: { load: () => import("../../../assets/animations/loading.json"), stillFrame: 30 },
  /** Drawn by the home page when it has nothing to show. */
  noData: { load: () => import("../../../assets/animations/no-data.json"), stillFrame: 60 },
  /** The round play mark of lesson cards and of a lesson page's video header. */
  lessonCard: { load: () => import("../../../assets/animations/lesson_card.json"), stillFrame: 0 },
  /** Speech bubbles over a lesson page's empty or closed comments. */
  comments: { load: () => import("../../../assets/animations/comments.json"), stillFrame: 15 },
  /** Drawn by the library's download question. */
  file: { load: () => import("../../../assets/animations/file.json"), stillFrame: 59 },
} satisfies Record<string, AnimationFile>;
