/*
 * Runs the teacher page, lesson and notification readers against generated answers. The table
 * holds what differs between them, including whether a round trip applies, and the single test
 * body passes each entry on unchanged.
 */
import { describe, it } from "vitest";
import {
  checkGeneratedAnswers,
  lesson,
  list,
  notification,
  type ReaderCase,
  record,
  teacherLink,
} from "../testing/generatedAnswers";
import { lessonFromJson } from "./Lesson";
import { listLessonFromJsonLaravel } from "./OneSignalNotification";
import { teacherDataFromJson } from "./TeacherData";

const READERS: ReaderCase[] = [
  {
    name: "teacherDataFromJson",
    read: teacherDataFromJson,
    what: "teacher page",
    layout: record({ lessons: list(lesson), links: list(teacherLink) }),
    roundTrips: true,
  },
  { name: "lessonFromJson", read: lessonFromJson, what: "lesson", layout: lesson, roundTrips: true },
  // Notifications are written in the push service's own form, not the server's: no round trip.
  {
    name: "listLessonFromJsonLaravel",
    read: listLessonFromJsonLaravel,
    what: "notification list",
    layout: list(notification),
    roundTrips: false,
  },
];

describe.each(READERS)("$name on generated answers", (reader) => {
  // The arrow returns the check's result, so if that is a promise the runner waits for it, up to
  // 120 seconds.
  it("gives a whole record or its own error", { timeout: 120_000 }, () => checkGeneratedAnswers(reader));
});
