import type { Db } from "./db.js";

export const BENCH_TEACHER_ID = 9000;

/**
 * A teacher far larger than any real one, for the lessons benchmark: 2,000 lessons in 15
 * chapters, first on the home page's teacher strip. Adds to the data of a running server.
 */
export function addBenchTeacher(db: Db, lessonCount = 2000, chapters = 15): number {
  db.transaction(() => {
    db.prepare(
      `INSERT INTO teachers (id, uuid, subject_id, name_ar, name_en, description_ar, description_en, image, video,
         featured, active, created_at)
       VALUES (?, NULL, 1, ?, ?, ?, ?, NULL, ?, 0, 1, NULL)`,
    ).run(
      BENCH_TEACHER_ID,
      "مدرس القياس",
      "The benchmark teacher",
      "ألفا درس",
      "Two thousand lessons",
      "https://www.youtube.com/watch?v=trvBench000",
    );
    const insert = db.prepare(
      `INSERT INTO lessons (teacher_id, title_ar, title_en, description_ar, description_en, season, youtube_link,
         youtube_link_desktop, video_duration, sort_order, active, created_at)
       VALUES (?, ?, ?, NULL, NULL, ?, ?, NULL, ?, ?, 1, NULL)`,
    );
    for (let i = 0; i < lessonCount; i++) {
      // Chapters take turns, so every chapter's lessons are spread over the server's order.
      const season = (i % chapters) + 1;
      insert.run(
        BENCH_TEACHER_ID,
        `الدرس رقم ${i + 1}`,
        `Lesson number ${i + 1}`,
        season,
        `https://youtu.be/trvB${String(i).padStart(6, "0")}`,
        String(10 + (i % 50)),
        i,
      );
    }
  })();
  return BENCH_TEACHER_ID;
}
