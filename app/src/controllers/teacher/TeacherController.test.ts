// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { errorText, FetchDataException, NotFoundException } from "../../api/ApiExceptions";
import { valuesEqual } from "../../core/equality";
import { ServiceRegistry } from "../../core/ServiceRegistry";
import { setLogSink } from "../../log";
import { TeacherData } from "../../models/TeacherData";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { providerFor, reply, routes, startTestServer, type TestServer } from "../../testing/testServer";
import { kinds, until, watch } from "../../testing/watch";
import { ApiTeacherService } from "./ApiTeacherService";
import { TeacherController } from "./TeacherController";
import { TeacherServiceKey } from "./TeacherService";
import {
  LessonCommentSuccess,
  LessonSuccess,
  TeacherFailure,
  TeacherLoading,
  TeacherState,
  type TeacherSuccess,
} from "./teacherStates";

/**
 * Drives a TeacherController through a real ApiTeacherService against a local test server, so a
 * case covers the request path, the reading of the answer and the state cell that receives the
 * outcome. The hooks give each test its own server and registry; the test sets a handler where it
 * needs one, builds the controller from `services` and makes the call. `watch` collects only the
 * values a cell takes after it is attached, so it has to come before the call, while `.value`
 * shows just the last one.
 */
let server: TestServer;
let services: ServiceRegistry;

beforeEach(async () => {
  installPlatform(fakePlatform());
  server = await startTestServer();
  services = new ServiceRegistry();
  // The service must be in the registry before a controller is built: a controller that finds none
  // under this key registers its own, which would not be tied to this test's server.
  services.put(TeacherServiceKey, new ApiTeacherService(providerFor(server)));
});

afterEach(() => server.close());

/**
 * The second comment has a null user and no `published`, so the tests that load this list also
 * cover a comment without an author.
 */
const comments = [
  { id: 1, lesson_id: 9, user: { name: "Ali" }, content: "شكرا", published: "1 day ago" },
  { id: 2, lesson_id: 9, user: null, content: "Thanks" },
];

describe("TeacherController loads", () => {
  it("a subject's teachers into state", async () => {
    server.handle(routes({ "GET subjects/3": [{ id: 4, name: { ar: "علي", en: "Ali" } }] }));
    const teachers = new TeacherController(services);
    const seen = watch(teachers.state);
    await teachers.getSubjectTeachers(3);
    expect(kinds(seen)).toEqual(["TeacherLoading", "TeacherSuccess"]);
    expect((teachers.state.value as TeacherSuccess).teachers.map((t) => t.id)).toEqual([4]);
  });

  it("a teacher's empty lesson list into lessonState, leaving the other cells alone", async () => {
    server.handle(routes({ "GET teachers/5": { lessons: [] } }));
    const teachers = new TeacherController(services);
    const seen = watch(teachers.lessonState);
    await teachers.getTeacherLessons(5);
    expect(kinds(seen)).toEqual(["TeacherLoading", "LessonSuccess"]);
    const data = (teachers.lessonState.value as LessonSuccess).teacherData;
    // The answer has no `links`, which the model gives as null, while the empty lesson list stays
    // a list and still counts as a success.
    expect([data.lessons, data.links]).toEqual([[], null]);
    expect(teachers.state.value).toBeInstanceOf(TeacherState);
    // Comparing the constructor demands TeacherState itself; an instance check would accept a
    // subclass as well.
    expect(teachers.commentsState.value.constructor).toBe(TeacherState);
  });

  it("a lesson's comments in server order", async () => {
    server.handle(routes({ "GET lessons/9/comments": comments }));
    const teachers = new TeacherController(services);
    await teachers.getLessonComments(9);
    const list = (teachers.commentsState.value as LessonCommentSuccess).comments;
    expect(list.map((c) => [c.id, c.user?.name ?? null])).toEqual([
      [1, "Ali"],
      [2, null],
    ]);
  });

  it("a 404 for the comments into a failure carrying the error's text, and rethrows", async () => {
    server.handle((_request, response) => reply(response, 404, "no lesson"));
    const teachers = new TeacherController(services);
    const seen = watch(teachers.commentsState);
    // Catching the error as a value lets the test examine both the rejection and the cell. Had the
    // call resolved, the next expectation would fail.
    const error = await teachers.getLessonComments(9).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    const wrapped = error as FetchDataException;
    // The text is wrapped twice: the exception's message is the text of the 404 error, and the
    // cell's message is in turn the text of that exception.
    expect(wrapped.message).toBe(errorText(new NotFoundException("no lesson")));
    expect(kinds(seen)).toEqual(["TeacherLoading", "TeacherFailure"]);
    expect((teachers.commentsState.value as TeacherFailure).message).toBe(errorText(wrapped));
  });

  // Each row answers 200 with JSON that parses but does not fit the model. In the second row the
  // first lesson is sound, so one bad entry is enough to fail the whole list. `as const` keeps the
  // routes and cell names as literal types, which the lookups below need.
  it.each([
    ["an object where a list belongs", "GET subjects/1", '{"data":[]}', "state"],
    [
      "a season sent as text",
      "GET teachers/1",
      '{"lessons":[{"id":1},{"id":2,"season":"3"}]}',
      "lessonState",
    ],
    ["an empty date", "GET lessons/1/comments", '[{"id":1,"created_at":""}]', "commentsState"],
  ] as const)("turns %s into a failure of its cell", async (_name, route, body, cellName) => {
    server.handle((_request, response) => reply(response, 200, body));
    const teachers = new TeacherController(services);
    // The table holds functions, so only the row's own request is sent.
    const run = {
      "GET subjects/1": () => teachers.getSubjectTeachers(1),
      "GET teachers/1": () => teachers.getTeacherLessons(1),
      "GET lessons/1/comments": () => teachers.getLessonComments(1),
    }[route];
    await expect(run()).rejects.toBeInstanceOf(FetchDataException);
    // Drops the method and its space: "GET subjects/1" becomes "subjects/1".
    expect(server.requests[0]?.path).toBe(route.slice(4));
    expect(teachers[cellName].value).toBeInstanceOf(TeacherFailure);
  });

  it("lets the later of two overlapping loads win", async () => {
    let calls = 0;
    server.handle((_request, response) => {
      calls += 1;
      const body = JSON.stringify({ lessons: [{ id: calls }] });
      // The first request is answered after 80 ms with id 1, the second at once with id 2. The
      // load that ends last is therefore the one that started first, and id 1 must replace id 2.
      setTimeout(() => reply(response, 200, body), calls === 1 ? 80 : 0);
    });
    const teachers = new TeacherController(services);
    const seen = watch(teachers.lessonState);
    await Promise.all([teachers.getTeacherLessons(1), teachers.getTeacherLessons(1)]);
    // The second call's loading state equals the one already shown, so it is seen once; both
    // successes appear because a success equals only itself.
    expect(kinds(seen)).toEqual(["TeacherLoading", "LessonSuccess", "LessonSuccess"]);
    expect((teachers.lessonState.value as LessonSuccess).teacherData.lessons?.[0]?.id).toBe(1);
  });
});

describe("TeacherController.getLesson", () => {
  it("returns the lesson and sets no state", async () => {
    server.handle(routes({ "GET lessons/7": { id: 7, title: { ar: "الدرس", en: "Lesson" }, season: 2 } }));
    const teachers = new TeacherController(services);
    const seen = [watch(teachers.state), watch(teachers.lessonState), watch(teachers.commentsState)];
    const lesson = await teachers.getLesson(7);
    expect([lesson.id, lesson.title?.en, lesson.season]).toEqual([7, "Lesson", 2]);
    expect(seen).toEqual([[], [], []]);
  });

  it("fails into lessonState, not commentsState", async () => {
    server.handle(routes({ "GET lessons/9/comments": comments }));
    const teachers = new TeacherController(services);
    // Fills commentsState with a success first, so that a failure written to the wrong cell would
    // show.
    await teachers.getLessonComments(9);
    // The handler has no route for lessons/7, which is what makes this request fail.
    await expect(teachers.getLesson(7)).rejects.toBeInstanceOf(FetchDataException);
    expect(teachers.lessonState.value).toBeInstanceOf(TeacherFailure);
    expect(teachers.commentsState.value).toBeInstanceOf(LessonCommentSuccess);
  });
});

describe("TeacherController.sendLessonComments", () => {
  it("completes before the post is sent, then posts and reloads the comments", async () => {
    server.handle((request, response) => {
      if (request.method === "POST") reply(response, 200, '{"id":3}');
      else reply(response, 200, JSON.stringify(comments));
    });
    const teachers = new TeacherController(services);
    const seen = watch(teachers.commentsState);
    await teachers.sendLessonComments("سؤال عن الدرس", 9);
    // The awaited promise covers only the switch to loading. The post and the reload run on
    // afterwards, so their end has to be awaited through the cell.
    expect(server.requests).toHaveLength(0);
    expect(teachers.commentsState.value).toBeInstanceOf(TeacherLoading);
    await until(teachers.commentsState, (s) => s instanceof LessonCommentSuccess);
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST lessons/9/comments {"content":"سؤال عن الدرس"}',
      "GET lessons/9/comments ",
    ]);
    // The reload's own loading state equals the one already shown, so watchers see two values.
    expect(kinds(seen)).toEqual(["TeacherLoading", "LessonCommentSuccess"]);
  });

  it("a failed post ends in a failure, goes to the debug log and reloads nothing", async () => {
    const logged: unknown[][] = [];
    // The sink is shared by the whole module, so the `finally` below must reset it or later tests
    // would log into this array.
    setLogSink((_level, parts) => logged.push(parts));
    try {
      server.handle((_request, response) => reply(response, 422, '{"message":"too long"}'));
      const teachers = new TeacherController(services);
      await teachers.sendLessonComments("x", 9);
      // The send itself does not reject when the post fails; the cell and the log are where the
      // failure shows.
      const failure = await until(teachers.commentsState, (s) => s instanceof TeacherFailure);
      expect((failure as TeacherFailure).message).toContain("StatusCode : 422");
      expect(server.requests.map((r) => r.method)).toEqual(["POST"]);
      expect(logged).toHaveLength(1);
      expect(String(logged[0]?.[1])).toContain("422");
    } finally {
      setLogSink(undefined);
    }
  });
});

describe("teacher states and service", () => {
  it("failures compare by message, payload-free kinds by kind, successes only to themselves", () => {
    const success = new LessonSuccess(new TeacherData());
    expect(valuesEqual(new TeacherFailure("a"), new TeacherFailure("a"))).toBe(true);
    expect(valuesEqual(new TeacherFailure("a"), new TeacherFailure("b"))).toBe(false);
    expect(valuesEqual(new TeacherLoading(), new TeacherLoading())).toBe(true);
    // Neither state carries a payload, so only their kinds tell them apart.
    expect(valuesEqual(new TeacherLoading(), new TeacherState())).toBe(false);
    expect(valuesEqual(success, success)).toBe(true);
    // Both hold an empty TeacherData and still differ; this is what lets a repeated answer reach
    // the watchers.
    expect(valuesEqual(success, new LessonSuccess(new TeacherData()))).toBe(false);
  });

  it("one TeacherService serves every controller", () => {
    // Starts from an empty registry instead of `services`, so the first controller has to create
    // the service and the second has to find that same instance.
    const fresh = new ServiceRegistry();
    new TeacherController(fresh);
    const first = fresh.find(TeacherServiceKey);
    new TeacherController(fresh);
    expect(fresh.find(TeacherServiceKey)).toBe(first);
  });
});
