/*
 * Checks the read endpoints of the demo server over HTTP, against one server that starts before
 * the tests and stops after them. Requests go through `get`. An answer is usually matched against
 * a shape first, where an empty list of problems means it fits, and then against particular ids,
 * counts and texts. Those values mirror the data the server starts with, so a change to that data
 * has to be carried over here. No test signs in or posts anything, so none depends on another
 * having run.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { call, startTestServer, type TestServer } from "./helpers.js";
import {
  commentShape,
  homeShape,
  lessonShape,
  listProblems,
  notificationShape,
  problems,
  sectionShape,
  teacherDataShape,
  teacherShape,
} from "./shapes.js";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Passes no token, so these endpoints have to answer without a sign-in. The path goes in as
 * written, so callers encode query values themselves.
 */
const get = (path: string) => call(server.api(path));

describe("catalogue answers", () => {
  it("home lists the featured teachers, every subject and the top home sections", async () => {
    const { status, json, headers } = await get("home");
    expect(status).toBe(200);
    expect(headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(problems(json, homeShape)).toEqual([]);
    expect(json.teachers.length).toBeGreaterThanOrEqual(6);
    expect(json.subjects.length).toBeGreaterThanOrEqual(6);
    // Comparing the mapped ids fixes their order as well as their number, while the two counts
    // above are lower bounds and leave room for more entries.
    expect(json.home_sections.map((s: { id: number }) => s.id)).toEqual([101, 102, 103, 104]);
    const physics = json.subjects.find((s: { id: number }) => s.id === 1);
    expect(physics.teachers_count).toBe(2);
    // A featured teacher without a subject, and one whose picture file is missing.
    expect(json.teachers.some((t: { subject?: unknown }) => t.subject == null)).toBe(true);
    const missing = json.teachers.find((t: { id: number }) => t.id === 9);
    // The record still names an image, but fetching that name from storage gives 404. Storage
    // paths hang off `server.url`, not off the API root that `get` uses.
    expect((await call(`${server.url}storage/images/teachers/${missing.image}`)).status).toBe(404);
  });

  // Columns are the query, the teachers found and the subjects found. Spaces alone give the same
  // 14 and 7 as an empty query, so they count as no search. The counts are exact: one more teacher
  // in the data changes at least the first two rows.
  it.each([
    ["", 14, 7],
    ["   ", 14, 7],
    ["ALI", 1, 0],
    ["physics", 0, 1],
    ["الفيزياء", 0, 1],
    // Alef and ta marbuta forms match each other, as people type them.
    ["احمد", 1, 0],
    ["اللغه", 0, 2],
    ["Ms.", 5, 0],
    ["no such thing", 0, 0],
  ])("search %j finds %i teachers and %i subjects", async (q, teachers, subjects) => {
    const { status, json } = await get(`home?q=${encodeURIComponent(q)}`);
    expect(status).toBe(200);
    expect(problems(json, homeShape)).toEqual([]);
    expect([json.teachers.length, json.subjects.length]).toEqual([teachers, subjects]);
  });

  it("search takes the whole query value, with & and + in it", async () => {
    // If the value were cut at the `&`, what is left would be `Ali `, and the table above shows
    // that this name has a match. The empty list therefore shows that the rest of the value took
    // part in the search.
    const { json } = await get(`home?q=${encodeURIComponent("Ali & +")}`);
    expect(json.teachers).toEqual([]);
  });

  it("a subject lists its teachers with the subject nested", async () => {
    const { status, json } = await get("subjects/4");
    expect(status).toBe(200);
    expect(listProblems(json, teacherShape)).toEqual([]);
    // The order matters too, because the checks below take teacher 8 by its index 1.
    expect(json.map((t: { id: number }) => t.id)).toEqual([7, 8]);
    // The teacher without an English name.
    expect(json[1].name.en ?? null).toBeNull();
    expect(json[1].subject.id).toBe(4);
  });

  it("a teacher's data holds lessons of chapters 1, 2, 10, 11 and one without a chapter, and a links tree", async () => {
    const { status, json } = await get("teachers/1");
    expect(status).toBe(200);
    expect(problems(json, teacherDataShape)).toEqual([]);
    // A missing `season` and a null one both become null. The sets then drop order and repeats, so
    // chapters 1, 1, 2 count as 1, 2, and an unexpected chapter fails the test as much as an
    // absent one.
    const seasons = json.lessons.map((l: { season?: number | null }) => l.season ?? null);
    expect(new Set(seasons)).toEqual(new Set([1, 2, 10, 11, null]));
    // Walks down three levels: the folder with this title, the first folder inside it, and that
    // folder's first entry, which must carry an https address.
    const notes = json.links.find((l: { title: string }) => l.title === "الملازم");
    expect(notes.is_directory).toBe(true);
    const chapter = notes.children.find((l: { is_directory: boolean }) => l.is_directory);
    expect(chapter.children[0].url).toMatch(/^https:\/\//);
  });

  it("a teacher without lessons answers an empty list", async () => {
    const { json } = await get("teachers/4");
    expect(json.lessons).toEqual([]);
  });

  it("a lesson answers with its teacher and the teacher's subject", async () => {
    const { status, json } = await get("lessons/1");
    expect(status).toBe(200);
    expect(problems(json, lessonShape)).toEqual([]);
    expect(json.teacher.subject.id).toBe(1);
    expect(json.description.en).toMatch(/https:\/\/\S+/);
    expect(json.description.en).toMatch(/\S+@tarvel\.example/);
  });

  it("comments come newest first with their authors' public fields only", async () => {
    const { status, json } = await get("lessons/1/comments");
    expect(status).toBe(200);
    expect(listProblems(json, commentShape)).toEqual([]);
    expect(json.length).toBeGreaterThanOrEqual(4);
    expect(json.some((c: { user: { name?: string | null } }) => c.user.name == null)).toBe(true);
    // The order is checked at its end: the comment without a `published` value, null or missing,
    // has to come last.
    expect(json.at(-1).published ?? null).toBeNull();
    // Searching the serialised text covers nested objects at any depth. It also means that no
    // comment on this lesson may contain one of these words in its own text.
    expect(JSON.stringify(json)).not.toMatch(/phone|password|rtm_token/);
    // Lesson 3 exists and has no comments, so it answers an empty list, unlike the unknown lesson
    // 999 below, which answers 404.
    expect((await get("lessons/3/comments")).json).toEqual([]);
  });

  it("notifications are listed newest first", async () => {
    const { status, json } = await get("notifications");
    expect(status).toBe(200);
    expect(listProblems(json, notificationShape)).toEqual([]);
    expect(json.length).toBeGreaterThanOrEqual(8);
    const times = json.map((n: { created_at?: string | null }) => n.created_at).filter(Boolean);
    // Entries without a date were dropped above, so their place is not checked. `sort` compares
    // the stamps as text, which equals time order as long as they share one format with the year
    // first. The copy is needed because `sort` and `reverse` work in place and would otherwise
    // reorder `times` itself.
    expect(times).toEqual([...times].sort().reverse());
    // This is the four-letter text "null", not a null value, so a plain null check does not catch
    // it.
    expect(json.some((n: { image?: string | null }) => n.image === "null")).toBe(true);
  });

  it("the library root and its folders are listed level by level", async () => {
    const root = await get("bot/0");
    expect(root.status).toBe(200);
    expect(listProblems(root.json, sectionShape)).toEqual([]);
    const grade = root.json.find((s: { id: number }) => s.id === 201);
    expect(grade.is_file).toBe(false);
    const physics = await get("bot/211");
    const links = physics.json.map((s: { link?: string }) => s.link);
    expect(links).toEqual(
      expect.arrayContaining([expect.stringMatching(/\.pdf$/), expect.stringMatching(/\.pptx$/)]),
    );
    expect(physics.json.some((s: { link_url?: string }) => s.link_url?.startsWith("https://t.me/"))).toBe(
      true,
    );
    // A file without a link opens like a folder, and has nothing inside.
    expect((await get("bot/204")).json).toEqual([]);
  });

  it("home sections list their children", async () => {
    const { status, json } = await get("home-sections/101");
    expect(status).toBe(200);
    expect(listProblems(json, sectionShape)).toEqual([]);
    expect(json.length).toBe(3);
    expect((await get("home-sections/104")).json).toEqual([]);
  });

  it("optional keys appear both as null and as missing keys", async () => {
    const lessons = (await get("teachers/1")).json.lessons as Record<string, unknown>[];
    // `in` tells a key set to null from one left out: `{ youtube_link_desktop: null }` gives null
    // and `{}` gives "missing". Reading the property with `??` would merge the two.
    const desktop = lessons.map((l) => ("youtube_link_desktop" in l ? l.youtube_link_desktop : "missing"));
    expect(desktop).toContain(null);
    expect(desktop).toContain("missing");
  });
});

describe("unknown and malformed ids answer 404 with JSON", () => {
  // Besides unknown ids, the rows cover ids of the wrong kind, such as home section 101 asked for
  // under `bot`, and text that a lenient parser would accept. `parseInt` reads `1.5` as 1, which
  // is an existing teacher, and `Number` turns the space in `bot/%20` into 0, the library root.
  // The long row of nines is beyond a 64-bit integer.
  it.each([
    "subjects/999",
    "teachers/999",
    "lessons/999",
    "lessons/999/comments",
    "bot/999",
    "bot/101",
    "home-sections/999",
    "home-sections/201",
    "subjects/abc",
    "teachers/1.5",
    "lessons/-1",
    "lessons/1e3",
    "bot/%20",
    "teachers/99999999999999999999",
    "no-such-endpoint",
  ])("%s", async (path) => {
    const { status, json } = await get(path);
    expect(status).toBe(404);
    expect(json).toEqual({ success: false, message: expect.any(String) });
  });
});
