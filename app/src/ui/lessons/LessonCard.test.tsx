/*
 * Renders lesson cards and checks which way the chevron points and what a press does. The routes
 * plugged in at the start write to a shared list of calls instead of opening screens, so a test
 * can compare both what ran and in which order. That list is emptied before each test, while the
 * platform, translations and routes are set up once.
 */
import { fireEvent, render, screen } from "@testing-library/preact";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { arIQ, changeLocale, enUS, initTranslation } from "../../core/i18n";
import { Lesson } from "../../models/Lesson";
import { installPlatform } from "../../platform/platform";
import { fakePlatform } from "../../testing/fakePlatform";
import { ScrollController } from "../components/scroll/ScrollController";
import { LessonCard } from "./LessonCard";
import { setLessonRoutes } from "./lessonNavigation";

// Every card mounts a mark that asks for the animation player, so a stub with empty methods stands
// in for it.
vi.mock("../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: () => ({ goToAndStop: () => {}, play: () => {}, pause: () => {}, destroy: () => {} }),
  }),
}));

const calls: string[] = [];
beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  setLessonRoutes({
    openLessonDetails: (lesson, next) => calls.push(`open ${lesson.id} next ${next?.id ?? "none"}`),
    openLogin: () => calls.push("login"),
  });
});
beforeEach(() => {
  // Emptied in place, because the routes installed once above keep pushing to this same array.
  calls.length = 0;
});

const lesson = new Lesson({ id: 1, season: 2 });
const next = new Lesson({ id: 2, season: 2 });

function card(props: { onPress?: () => void; nextLesson?: Lesson } = {}) {
  render(
    <LessonCard
      title="Ohm's law"
      duration="24"
      lesson={lesson}
      scrollController={new ScrollController()}
      {...props}
    />,
  );
  // The card's label ends in the translated word for minutes, so the pattern stops after the
  // number and matches in either locale.
  return screen.getByRole("button", { name: /^Ohm's law, 24 / });
}

describe("LessonCard", { timeout: 20_000 }, () => {
  it.each([
    [arIQ, "left"],
    [enUS, "right"],
  ])("points its chevron in the reading direction (%s)", async (locale, way) => {
    await changeLocale(locale);
    // The chevron is hidden from assistive technology, so it is found by its data attribute, not
    // by role.
    expect(card().querySelector(`[data-points="${way}"]`)).not.toBeNull();
  });

  it("runs its press action first, then opens the lesson with the next one", () => {
    const pressed = card({ onPress: () => calls.push("pressed"), nextLesson: next });
    fireEvent.keyDown(pressed, { key: "Enter" });
    expect(calls).toEqual(["pressed", "open 1 next 2"]);
  });

  it("without a press action or a next lesson opens the page directly, with no next lesson", () => {
    fireEvent.keyDown(card(), { key: "Enter" });
    expect(calls).toEqual(["open 1 next none"]);
  });
});
