/*
 * Renders the whole home page against a real `HomeController` whose service answers are set by
 * each test. The controller goes into the global registry, where the page looks for it, so
 * `homeWith` has to run before `render`. The page, the registry, the navigator and the document
 * head are shared between tests, which is why width is set before and the rest cleared after each
 * one. The cases cover drawing order, picture preloading, capture blocking, strip sizes and
 * recovery after a failure.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchDataException } from "../../../api/ApiExceptions";
import { HomeController } from "../../../controllers/home/HomeController";
import { type HomeService, HomeServiceKey } from "../../../controllers/home/HomeService";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { appNavigator } from "../../../core/navigator";
import { registry, ServiceRegistry } from "../../../core/ServiceRegistry";
import { type HomeModel, homeModelFromJson } from "../../../models/HomeModel";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { fakeService } from "../../../testing/fakeService";
import { forgetPreloadedPictures } from "../../components/image/preloadPictures";
import { Home } from "./Home";

// Vitest hoists this call above the imports, so the page gets the stub from the start.
vi.mock("../../components/animation/lottieLoader", () => ({
  // The stub has just the calls `goToAndStop` and `destroy`, both doing nothing: no animation is
  // really loaded or played.
  loadLottie: async () => ({ loadAnimation: () => ({ goToAndStop: () => {}, destroy: () => {} }) }),
}));

/**
 * The second teacher and the second subject are incomplete: no subject or Arabic name, no picture
 * or count. Each test that draws this payload therefore also covers missing fields.
 */
const payload = {
  teachers: [
    { id: 1, name: { en: "Basalt", ar: "بازلت" }, subject: { title: { en: "Physics", ar: "الفيزياء" } } },
    { id: 2, name: { en: "Ore" } },
  ],
  subjects: [
    { id: 5, title: { en: "Geology", ar: "الجيولوجيا" }, image: "geology.svg", teachers_count: 3 },
    { id: 6, title: { en: "Botany" } },
  ],
  home_sections: [{ id: 9, title: "Past papers", subtitle: "Ministerial exams", is_full_width: true }],
};

/** A home controller over a service whose answers the test decides. */
function homeWith(answer: () => Promise<HomeModel>): HomeController {
  // The controller gets a registry of its own for its service; the global one receives only the
  // controller.
  const services = new ServiceRegistry();
  // Loading and searching give the same answer, so the tests need not care which of them the page
  // calls.
  services.put(HomeServiceKey, fakeService<HomeService>({ fetchHome: answer, search: answer }));
  const home = new HomeController(services);
  registry.put(HomeController, home);
  return home;
}

function setWidth(width: number) {
  // `configurable` lets the next call define the property again. Changing it tells nobody, so the
  // resize event is sent by hand.
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  // The tests find elements by their English names, so the language is fixed before the first one
  // runs.
  await changeLocale(enUS);
});

// Undoes the widths that the strip tests set.
beforeEach(() => setWidth(390));

afterEach(() => {
  registry.reset();
  appNavigator.reset();
  // The preload links sit in the document head, outside the rendered page, so unmounting does not
  // remove them. The memory of preloaded pictures is cleared with them, so that each test starts
  // from nothing asked for.
  for (const link of document.head.querySelectorAll("link[rel=preload]")) link.remove();
  forgetPreloadedPictures();
});

/**
 * The pattern cuts everything up to the last `/storage/`, so an address ending in
 * `/storage/images/teachers/t1.png` reads `images/teachers/t1.png`. The list keeps the order of
 * the links in the head.
 */
const preloaded = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>("link[rel=preload][as=image]")].map((link) =>
    link.href.replace(/^.*\/storage\//, ""),
  );

describe("Home", () => {
  it("asks for the home payload after its first frame and draws every block", async () => {
    const fetchHome = vi.fn(async () => homeModelFromJson(JSON.stringify(payload)));
    homeWith(fetchHome);
    render(<Home />);
    // Before its first request has started, the page is about to load: never "no data".
    expect(screen.getByRole("status")).toBeTruthy();
    // Checked without waiting, straight after the render, so it sees the page before the answer
    // can arrive.
    expect(screen.queryByText("There are no data found")).toBeNull();
    // From this heading on the payload is drawn, and the checks that follow need not wait, apart
    // from the contact row.
    await screen.findByRole("heading", { name: "Best Teachers" });
    expect(fetchHome).toHaveBeenCalledTimes(1);
    for (const heading of ["Easy access", "All Subjects"]) {
      expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    }
    expect(screen.getByRole("button", { name: "Bot Platform" })).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Basalt/ })).toBeTruthy();
    expect(screen.getByText("Physics")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Geology, 3 teachers" })).toBeTruthy();
    // A subject without a count shows no invented number, and without a picture asks for none.
    const botany = screen.getByRole("button", { name: "Botany" });
    expect(botany.querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: /Past papers/ })).toBeTruthy();
    expect(screen.getAllByRole("separator")).toHaveLength(2);
    // The contact row's code comes after the first draw.
    for (const name of ["Facebook", "Instagram", "Telegram"]) {
      expect(await screen.findByRole("button", { name })).toBeTruthy();
    }
  });

  it("with many subjects draws the first screen at once and the sections and contacts after it", async () => {
    const subjects = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, title: { en: `Subject ${i + 1}` } }));
    homeWith(async () => homeModelFromJson(JSON.stringify({ ...payload, subjects })));
    render(<Home />);
    // A text name has to match in full, so this finds "Subject 1" and not "Subject 10".
    await screen.findByRole("button", { name: "Subject 1" });
    // Drawn in the same pass as the first subject: the whole first screen comes together.
    expect(screen.getByRole("button", { name: /^Basalt/ })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bot Platform" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: /Past papers/ })).toBeTruthy();
    expect(screen.getAllByRole("separator")).toHaveLength(2);
    expect(await screen.findByRole("button", { name: "Telegram" })).toBeTruthy();
    // In page order, for readers and the keyboard alike.
    const order = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
    // `indexOf` also matches the whole name. If the section card were missing, `findIndex` would
    // give -1 and the check would fail.
    expect(order.indexOf("Subject 1")).toBeLessThan(order.findIndex((n) => n?.includes("Past papers")));
  });

  // In the first case the first two subjects are 5 and 6. Subject 6 has no picture, so only
  // `geology.svg` is asked for: the third subject does not move up to fill the gap. Of three
  // teachers, `t1` and `t2` count.
  it.each([
    [
      "the first two subjects' and teachers' pictures",
      {
        teachers: [1, 2, 3].map((id) => ({ id, image: `t${id}.png` })),
        subjects: [{ id: 5, image: "geology.svg" }, { id: 6 }, { id: 7, image: "botany.svg" }],
      },
      ["images/subjects/geology.svg", "images/teachers/t1.png", "images/teachers/t2.png"],
    ],
    ["nothing for an answer that shows no data", { home_sections: payload.home_sections }, []],
  ])("asks for %s as the answer arrives, once", async (_case, answer, expected) => {
    const fetchHome = vi.fn(async () => homeModelFromJson(JSON.stringify(answer)));
    const home = homeWith(fetchHome);
    render(<Home />);
    await waitFor(() => expect(fetchHome).toHaveBeenCalledTimes(1));
    // The request having started is not enough: the links are compared only once the controller
    // has reached its success state.
    await waitFor(() => expect(home.state.value.constructor.name).toBe("HomeSuccess"));
    expect(preloaded()).toEqual(expected);
    // The same answer a second time must add no second link for a picture.
    await act(() => home.getHome());
    expect(preloaded()).toEqual(expected);
  });

  it("asks the platform to block screen capture", async () => {
    // A platform of its own, spied on before the render, so that a call made while the page mounts
    // is counted.
    const platform = fakePlatform();
    installPlatform(platform);
    const block = vi.spyOn(platform.screenSecurity, "blockCapture");
    homeWith(async () => homeModelFromJson("{}"));
    render(<Home />);
    expect(block).toHaveBeenCalledTimes(1);
    // The clean-up after each test does not reset the platform, so a fresh one without the spy is
    // installed here.
    installPlatform(fakePlatform());
  });

  // The wider screen gets the narrower card while the height stays at 80px, so neither size simply
  // grows with the width.
  it.each([
    [800, "80px", "200px"],
    [360, "80px", "240px"],
  ])("at %i wide draws a strip %s high of cards %s wide", async (width, height, card) => {
    setWidth(width);
    homeWith(async () => homeModelFromJson(JSON.stringify(payload)));
    render(<Home />);
    const first = await screen.findByRole("button", { name: /^Basalt/ });
    const slot = first.closest("li") as HTMLElement;
    expect(slot.style.width).toBe(card);
    // The width is set on the list item, the height on the element around the list, hence the step
    // to the parent.
    const strip = slot.closest("ul")?.parentElement as HTMLElement;
    expect(strip.style.height).toBe(height);
  });

  it("shows the no-data view for a failed request and recovers on a pull", async () => {
    // The service reads this flag at each call, so turning it off makes the next request succeed
    // without a new controller.
    let fail = true;
    const fetchHome = vi.fn(async () => {
      if (fail) throw new FetchDataException("offline");
      return homeModelFromJson(JSON.stringify(payload));
    });
    homeWith(fetchHome);
    render(<Home />);
    await waitFor(() => expect(fetchHome).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("There are no data found")).toBeTruthy();
    fail = false;
    const target = screen.getByText("There are no data found");
    // One finger goes down at 100 and moves to 200 and then 300 with x unchanged: a straight pull
    // of 200 pixels. The release has no touches left.
    await act(async () => {
      fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 100 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 200 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: 300 }] });
      fireEvent.touchEnd(target, { touches: [] });
    });
    await screen.findByRole("heading", { name: "Best Teachers" });
    // One call for the failed load and one for the pull: nothing retries in between.
    expect(fetchHome).toHaveBeenCalledTimes(2);
  });

  it("draws no teacher block for a payload of subjects alone", async () => {
    homeWith(async () => homeModelFromJson(JSON.stringify({ subjects: payload.subjects })));
    render(<Home />);
    await screen.findByRole("heading", { name: "All Subjects" });
    expect(screen.queryByRole("heading", { name: "Best Teachers" })).toBeNull();
    expect(screen.queryByRole("button", { name: /Past papers/ })).toBeNull();
    // Both separators stay although the teachers and the home sections are gone.
    expect(screen.getAllByRole("separator")).toHaveLength(2);
  });
});
