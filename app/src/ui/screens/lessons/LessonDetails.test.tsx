/*
 * Runs the whole lesson page against a fake platform and a test server, with the animation loader
 * and the video player replaced. Each test starts its own session, signs a student in, opens the
 * page through the navigator and waits for the comments before acting. Presses on play are then
 * judged by the addresses the fake player collected and by the stored history.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Authenticated } from "../../../controllers/auth/authenticationStates";
import { ApiTeacherService } from "../../../controllers/teacher/ApiTeacherService";
import { TeacherServiceKey } from "../../../controllers/teacher/TeacherService";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { registry } from "../../../core/ServiceRegistry";
import { Lesson } from "../../../models/Lesson";
import { Translatable } from "../../../models/Translatable";
import { User } from "../../../models/User";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { type SessionHarness, startSession } from "../../../testing/sessionHarness";
import { providerFor, routes } from "../../../testing/testServer";
import { setLessonRoutes } from "../../lessons/lessonNavigation";
import { NO_CONTENT, NO_DATE } from "./CommentsSection";
import { LessonDetails, NO_NETWORK_TITLE } from "./LessonDetails";

// Stands in for the animation library with an object whose methods do nothing, so no real
// animation is loaded or drawn.
vi.mock("../../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: () => ({ goToAndStop: () => {}, play: () => {}, pause: () => {}, destroy: () => {} }),
  }),
}));
/**
 * vi.mock calls are lifted above the imports, so an array their factories use has to be created
 * with vi.hoisted.
 */
const played = vi.hoisted(() => [] as string[]);
vi.mock("../../player/openVideoPlayer", () => ({
  openVideoPlayer: async (address: string) => {
    played.push(address);
  },
}));

// The page's own copy names an old video; the server's fresh copy is the one that plays.
const lesson = new Lesson({
  id: 7,
  title: new Translatable({ ar: "درس", en: "Ohm's law" }),
  season: 3,
  youtube_link: "oldVideo123",
});
const FRESH = "https://youtu.be/freshVideo1";

let session: SessionHarness;
beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
});
beforeEach(async () => {
  // Emptied in place, because the mocked player keeps pushing to this same array.
  played.length = 0;
  session = await startSession();
  await changeLocale(enUS);
  setLessonRoutes({ openLessonDetails: () => {}, openLogin: () => {} });
  // The first comment's text equals a translation key; the second has no user, text or date, to
  // exercise the fallbacks.
  session.server.handle(
    routes({
      "GET lessons/7": { id: 7, youtube_link: FRESH },
      "GET lessons/7/comments": [
        { id: 1, user: { name: "Ali" }, content: "No comments", published: "1 day ago" },
        { id: 2, user: null, content: null, published: null },
      ],
    }),
  );
  registry.put(TeacherServiceKey, new ApiTeacherService(providerFor(session.server)), { permanent: true });
});
afterEach(() => session.close());

/**
 * The page asks for comments only after the lesson has arrived and its video link is stored. Once
 * "Ali" is visible, play therefore has a link to open.
 */
async function openAsStudent() {
  session.auth.authState.set(new Authenticated(new User({ id: 1, name: "Student" })));
  const { appNavigator } = await import("../../../core/navigator");
  appNavigator.replaceAll(<LessonDetails lesson={lesson} />);
  await screen.findByText("Ali", undefined, { timeout: 15_000 });
}

const play = () => fireEvent.click(screen.getByRole("button", { name: "Play video" }));

describe("LessonDetails", { timeout: 20_000 }, () => {
  it("plays the server's fresh video and adds the lesson to the history at each press", async () => {
    await openAsStudent();
    play();
    play();
    await waitFor(() => expect(played).toEqual([FRESH, FRESH]), { timeout: 15_000 });
    await waitFor(async () => expect(await session.auth.getHistory()).toHaveLength(2), { timeout: 15_000 });
    // The saved entry is the lesson the page was given, so it keeps the old link although the
    // fresh one was played.
    expect((await session.auth.getHistory())[0]?.youtube_link).toBe("oldVideo123");
  });

  it("with no network shows only the notice and adds nothing to the history", async () => {
    await openAsStudent();
    // Goes offline only after loading, so the link is present and the network check alone stops
    // the video.
    session.device.network.setOnline(false);
    play();
    expect((await screen.findByRole("alert")).textContent).toContain(NO_NETWORK_TITLE);
    expect(played).toEqual([]);
    expect(await session.auth.getHistory()).toEqual([]);
  });

  it("shows a comment that is a translation key as its translation, and the fixed texts for absent fields", async () => {
    await openAsStudent();
    // List items come in server order: the translated comment first, the one with null fields
    // second.
    const [first, second] = screen.getAllByRole("listitem");
    // The whole text is a key, so it reads as that key's translation.
    expect(first?.querySelector("p")?.textContent).toBe("No comments yet");
    expect(second?.textContent).toContain(NO_CONTENT);
    expect(second?.textContent).toContain(NO_DATE);
    // The lesson has no duration, so the page falls back to "0" before the unit.
    expect(screen.getByText("0 min")).toBeTruthy();
  });
});
