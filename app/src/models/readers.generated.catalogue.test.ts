/*
 * Runs three catalogue readers against generated answers. Each table entry pairs a reader with the
 * layout of its answers, and one suite per entry hands that whole entry to the shared check.
 */
import { describe, it } from "vitest";
import {
  botSection,
  checkGeneratedAnswers,
  list,
  type ReaderCase,
  record,
  subject,
  teacher,
} from "../testing/generatedAnswers";
import { listBotSectionFromJson } from "./BotSection";
import { homeModelFromJson } from "./HomeModel";
import { listTeacherFromJson } from "./Teacher";

const READERS: ReaderCase[] = [
  {
    name: "homeModelFromJson",
    read: homeModelFromJson,
    what: "home payload",
    layout: record({ teachers: list(teacher), subjects: list(subject), home_sections: list(botSection) }),
    roundTrips: true,
  },
  {
    name: "listTeacherFromJson",
    read: listTeacherFromJson,
    what: "teacher list",
    layout: list(teacher),
    roundTrips: true,
  },
  {
    name: "listBotSectionFromJson",
    read: listBotSectionFromJson,
    what: "bot section list",
    layout: list(botSection),
    roundTrips: true,
  },
];

// Vitest fills `$name` from the entry, so a failure is reported under its reader's name.
describe.each(READERS)("$name on generated answers", (reader) => {
  // The limit is 120 seconds, in place of the runner's default.
  it("gives a whole record or its own error", { timeout: 120_000 }, () => checkGeneratedAnswers(reader));
});
