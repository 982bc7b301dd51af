/*
 * Runs the sign-in, user and comment list readers against generated answers. Each entry gives the
 * reader, its label, its layout and the round-trip flag, and all of them go through one shared
 * check.
 */
import { describe, it } from "vitest";
import {
  bool,
  checkGeneratedAnswers,
  comment,
  list,
  type ReaderCase,
  record,
  text,
  user,
} from "../testing/generatedAnswers";
import { authFromJson } from "./Auth";
import { listLessonCommentFromJson } from "./LessonComment";
import { userFromJson } from "./User";

// The generated answers are split over three files so that the test runner spreads them over its workers.
const READERS: ReaderCase[] = [
  {
    name: "authFromJson",
    read: authFromJson,
    what: "sign-in answer",
    layout: record({ success: bool, token: text, user }),
    roundTrips: true,
  },
  { name: "userFromJson", read: userFromJson, what: "user", layout: user, roundTrips: true },
  {
    name: "listLessonCommentFromJson",
    read: listLessonCommentFromJson,
    what: "comment list",
    layout: list(comment),
    roundTrips: true,
  },
];

// One suite is made per entry, so a failing reader does not stop the other two from being checked.
describe.each(READERS)("$name on generated answers", (reader) => {
  it("gives a whole record or its own error", { timeout: 120_000 }, () => checkGeneratedAnswers(reader));
});
