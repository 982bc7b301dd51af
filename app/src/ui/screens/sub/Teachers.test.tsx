/*
 * Drives the subject's teacher screen with a real controller over a fake service, so loading,
 * success and failure pass through the same states as in the app. A test holds the service's
 * promise and settles it when it wants the answer to arrive, then reads the result from button
 * labels. The service registry, the navigator and the search bar's open flag are shared by the
 * tests, so they are put back after each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FetchDataException } from "../../../api/ApiExceptions";
import { TeacherController } from "../../../controllers/teacher/TeacherController";
import { type TeacherService, TeacherServiceKey } from "../../../controllers/teacher/TeacherService";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry, ServiceRegistry } from "../../../core/ServiceRegistry";
import { Subject } from "../../../models/Subject";
import { listTeacherFromJson, type Teacher } from "../../../models/Teacher";
import { Translatable } from "../../../models/Translatable";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { fakeService } from "../../../testing/fakeService";
import { deferred } from "../../../testing/watch";
import { animSearchBarOpen } from "../../components/search/AnimSearchBar";
import { Teachers } from "./Teachers";

// Replaces the animation loader with a stub whose animation has just the two methods listed, so no
// real animation is loaded or played.
vi.mock("../../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({ loadAnimation: () => ({ goToAndStop: () => {}, destroy: () => {} }) }),
}));

/**
 * The names are chosen for the filter: "sa" occurs in Basalt and Sand but not in Ore.
 */
const rocks = listTeacherFromJson(
  JSON.stringify([
    { id: 1, name: { en: "Basalt", ar: "بازلت" } },
    { id: 2, name: { en: "Ore", ar: "خام" } },
    { id: 3, name: { en: "Sand", ar: "رمل" } },
  ]),
);

/**
 * The number 7 is what the service must be asked for, and the count of 3 gives the "3 Teachers" in
 * the card's label.
 */
const geology = new Subject({ id: 7, title: new Translatable({ en: "Geology" }), teachers_count: 3 });

/** The screen over a teacher service whose answer the test releases. */
function teachersScreen(subject: Subject, answer: Promise<Teacher[]>) {
  const services = new ServiceRegistry();
  const getSubjectTeachers = vi.fn(() => answer);
  services.put(TeacherServiceKey, fakeService<TeacherService>({ getSubjectTeachers }));
  // This has to come before the render, because the screen looks the controller up while it is
  // first drawn and would otherwise make its own.
  registry.put(TeacherController, new TeacherController(services));
  render(<Teachers subject={subject} />);
  return getSubjectTeachers;
}

/**
 * Keeps only the teacher rows, as the subject card and other controls are buttons too. The names
 * come in page order, so the comparisons also check the order.
 */
const shownNames = () =>
  screen
    .queryAllByRole("button")
    .map((b) => b.getAttribute("aria-label"))
    .filter((name) => ["Basalt", "Ore", "Sand"].includes(name ?? ""));

const typeFilter = (text: string) =>
  fireEvent.input(screen.getByRole("textbox", { name: "Search for a teacher or a subject" }), {
    target: { value: text },
  });

beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
});

// Without this, the next test could find the controller, and with it the teachers, of the one
// before.
afterEach(() => {
  registry.reset();
  appNavigator.reset();
  animSearchBarOpen.set(0);
});

describe("Teachers", () => {
  it("asks for the subject's teachers and filters the first answer by name", async () => {
    const answer = deferred<Teacher[]>();
    const request = teachersScreen(geology, answer.promise);
    // No waiting is needed: the request goes out during the first render.
    expect(request).toHaveBeenCalledWith(7);
    expect(screen.getByText("Loading ...")).toBeTruthy();
    // Typing while the list is on its way changes nothing; the answer then shows in full.
    typeFilter("sa");
    await act(async () => answer.resolve(rocks));
    await waitFor(() => expect(shownNames()).toEqual(["Basalt", "Ore", "Sand"]));
    // The same text as before now takes effect, since the filter acts only once the controller
    // holds a successful answer.
    typeFilter("sa");
    expect(shownNames()).toEqual(["Basalt", "Sand"]);
    typeFilter("SAND");
    expect(shownNames()).toEqual(["Sand"]);
    typeFilter("");
    expect(shownNames()).toEqual(["Basalt", "Ore", "Sand"]);
    expect(screen.getByRole("button", { name: "Geology, 3 Teachers" })).toBeTruthy();
  });

  // Each answer is a function, so the rejected promise is created inside its own test, where the
  // screen's request handles it at once.
  it.each([
    ["an empty list", () => Promise.resolve([] as Teacher[])],
    ["a failed request", () => Promise.reject(new FetchDataException("offline"))],
  ])("shows the subject card and no data for %s", async (_name, answer) => {
    teachersScreen(geology, answer());
    await screen.findByText("There are no data found");
    expect(screen.getByRole("button", { name: "Geology, 3 Teachers" })).toBeTruthy();
  });

  it("never shows an answer another subject left in the shared controller", async () => {
    const services = new ServiceRegistry();
    const later = deferred<Teacher[]>();
    const getSubjectTeachers = vi
      .fn()
      .mockReturnValueOnce(Promise.resolve(rocks.slice(0, 1)))
      .mockReturnValueOnce(later.promise);
    services.put(TeacherServiceKey, fakeService<TeacherService>({ getSubjectTeachers }));
    const shared = new TeacherController(services);
    registry.put(TeacherController, shared);
    // Leaves Basalt alone in the shared controller as a finished answer. This uses up the first
    // mocked result, so the screen's own request gets the pending one.
    await shared.getSubjectTeachers(1);
    render(<Teachers subject={geology} />);
    expect(screen.getByText("Loading ...")).toBeTruthy();
    // Basalt would be listed here if the screen took the earlier subject's answer for its own.
    expect(shownNames()).toEqual([]);
    await act(async () => later.resolve(rocks));
    await waitFor(() => expect(shownNames()).toEqual(["Basalt", "Ore", "Sand"]));
  });

  it("asks nothing for a subject without a number", async () => {
    // The service would answer with three teachers, so the empty screen comes from the missing
    // number and not from the answer.
    const request = teachersScreen(
      new Subject({ title: new Translatable({ en: "Unknown" }) }),
      Promise.resolve(rocks),
    );
    expect(await screen.findByText("There are no data found")).toBeTruthy();
    expect(request).not.toHaveBeenCalled();
  });
});
