/*
 * Feeds JSON payloads through the home model and checks which blocks the page lists, in what
 * order, and how many of them belong to the first pass. Going through homeModelFromJson means that
 * absent keys are tested as well as empty lists. The first-pass tests take their blocks from
 * homeView rather than building them by hand, so a change in block order there affects both
 * groups.
 */
import { describe, expect, it } from "vitest";
import { HomeFailure, HomeLoading, HomeState, HomeSuccess } from "../../../controllers/home/homeStates";
import { homeModelFromJson } from "../../../models/HomeModel";
import { firstPassBlocks, homeView } from "./homeBlocks";

/**
 * Returns the block kinds for a list view, else the view's own kind as a bare string, so that one
 * table can expect either.
 */
function kindsFor(json: string): string[] | string {
  const view = homeView(new HomeSuccess(homeModelFromJson(json)));
  return view.kind === "list" ? view.blocks.map((b) => b.kind) : view.kind;
}

const teacher = '{"id":1,"name":{"en":"Ore"}}';
const subject = '{"id":2,"image":"ore.png"}';
const section = '{"id":3,"title":"Books"}';

describe("homeView", () => {
  it.each([
    [
      "teachers, subjects and sections",
      `{"teachers":[${teacher}],"subjects":[${subject}],"home_sections":[${section}]}`,
      ["teachers", "easyAccess", "botCard", "subjects", "divider", "sections", "divider", "contact"],
    ],
    [
      "teachers only",
      `{"teachers":[${teacher}],"subjects":[],"home_sections":[${section}]}`,
      ["teachers", "easyAccess", "botCard", "divider", "sections", "divider", "contact"],
    ],
    [
      "subjects only",
      `{"subjects":[${subject}]}`,
      ["easyAccess", "botCard", "subjects", "divider", "divider", "contact"],
    ],
    [
      "no home_sections key, with both dividers kept",
      `{"teachers":[${teacher}],"subjects":[${subject}]}`,
      ["teachers", "easyAccess", "botCard", "subjects", "divider", "divider", "contact"],
    ],
    ["neither teachers nor subjects, but sections", `{"teachers":[],"home_sections":[${section}]}`, "noData"],
    ["an empty object", "{}", "noData"],
  ])("%s", (_name, json, expected) => {
    expect(kindsFor(json)).toEqual(expected);
  });

  it("keeps the payload's lists in the blocks, in order", () => {
    const view = homeView(
      new HomeSuccess(homeModelFromJson(`{"teachers":[{"id":7},{"id":5}],"subjects":[{"id":9}]}`)),
    );
    // Narrows the union so that blocks can be read, and stops with a clear message if the payload
    // gave another view.
    if (view.kind !== "list") throw new Error("expected the list");
    const strip = view.blocks.find((b) => b.kind === "teachers");
    // The kind is compared again because find returns the whole block union; with no strip the
    // expression is false and the comparison fails.
    expect(strip?.kind === "teachers" && strip.teachers.map((t) => t.id)).toEqual([7, 5]);
  });

  // A plain HomeState is neither loading nor a success, so it falls to the same view as a failure.
  it.each([
    ["the starting state", new HomeState(), "noData"],
    ["a failure", new HomeFailure(), "noData"],
    ["loading", new HomeLoading(), "loading"],
  ])("shows %s as %s", (_name, state, kind) => {
    expect(homeView(state).kind).toBe(kind);
  });
});

describe("firstPassBlocks", () => {
  const blocksFor = (subjectCount: number, teachers = true) => {
    const subjects = Array.from({ length: subjectCount }, (_, i) => `{"id":${i + 1}}`).join(",");
    const json = `{"teachers":[${teachers ? teacher : ""}],"subjects":[${subjects}],"home_sections":[${section}]}`;
    const view = homeView(new HomeSuccess(homeModelFromJson(json)));
    if (view.kind !== "list") throw new Error("expected the list");
    return view.blocks;
  };

  // Five subjects is the threshold and four lies just below it.
  it.each([
    ["enough subjects to fill the screen: up to the subjects", 5, true, "subjects"],
    ["a few subjects: everything", 4, true, "contact"],
    ["no subjects: everything", 0, true, "contact"],
    ["subjects without teachers: up to the subjects", 9, false, "subjects"],
  ])("%s", (_name, count, teachers, lastKind) => {
    const blocks = blocksFor(count, teachers);
    // The result is a count, so the last block drawn sits at count - 1. With teachers and five
    // subjects, the subjects are at index 3 and the count is 4; with four subjects it is all 8
    // blocks, ending in contact.
    expect(blocks[firstPassBlocks(blocks) - 1]?.kind).toBe(lastKind);
  });
});
