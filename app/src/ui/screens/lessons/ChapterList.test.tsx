/*
 * Renders the chapter list and drives it by pressing headers, reading the outcome from button
 * roles, names and expanded states as assistive technology would. A header answers a press at
 * once, while lesson rows arrive or leave in later frames, so headers are checked directly and
 * rows mostly by waiting. The tests share the English locale and the small lesson set; the last
 * one brings its own long list.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { ObservableValue } from "../../../core/ObservableValue";
import { Lesson } from "../../../models/Lesson";
import { Translatable } from "../../../models/Translatable";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { ScrollController } from "../../components/scroll/ScrollController";
import { setLessonRoutes } from "../../lessons/lessonNavigation";
import { CHAPTER_ANIMATION_MS, ChapterList } from "./ChapterList";

// Stands in for the animation loader with an object whose playback methods do nothing.
vi.mock("../../components/animation/lottieLoader", () => ({
  loadLottie: async () => ({
    loadAnimation: () => ({ goToAndStop: () => {}, play: () => {}, pause: () => {}, destroy: () => {} }),
  }),
}));

// English is set because the queries below match English names such as "Chapter One".
beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
  setLessonRoutes({ openLessonDetails: () => {}, openLogin: () => {} });
});

/**
 * Seasons 0, 1 and null cover the chapter that is open at the start, a titled one, and lessons
 * without a chapter.
 */
const lessons = [
  new Lesson({ id: 1, season: 0, title: new Translatable({ en: "Welcome" }) }),
  new Lesson({ id: 2, season: 1, title: new Translatable({ en: "Ohm's law" }) }),
  new Lesson({ id: 3, season: null, title: new Translatable({ en: "Extra" }) }),
];

function Screen({ list = lessons }: { list?: Lesson[] }) {
  // Kept in state so that a redraw of Screen does not replace the value the headers subscribe to.
  // Starting at 0 opens chapter 0.
  const [open] = useState(() => new ObservableValue(0));
  return (
    <ChapterList
      lessons={list}
      isArabic={false}
      openSeason={open}
      onLessonPress={() => {}}
      scrollController={new ScrollController()}
    />
  );
}

const expanded = () => screen.getAllByRole("button", { expanded: true }).map((b) => b.textContent);

describe("ChapterList", { timeout: 20_000 }, () => {
  it("shows chapter 0 from the start, and pressing its header leaves it open", async () => {
    render(<Screen />);
    // Untitled on screen, but named for those who hear it.
    expect(expanded()).toEqual(["Lessons"]);
    expect(await screen.findByRole("button", { name: /^Welcome, / })).toBeTruthy();
    // Closing the open chapter sets 0, and here 0 is the chapter's own number, so nothing changes.
    fireEvent.click(screen.getAllByRole("button", { expanded: true })[0] as HTMLElement);
    expect(expanded()).toEqual(["Lessons"]);
  });

  it("opens one chapter at a time; lessons without a chapter open and close like the others", async () => {
    render(<Screen />);
    fireEvent.click(screen.getByRole("button", { name: "Chapter One" }));
    expect(expanded()).toEqual(["Chapter One"]);
    const headers = screen.getAllByRole("button", { expanded: false });
    // Chapter 0 and the lessons without a chapter both have untitled headers; the last is the latter.
    fireEvent.click(headers.at(-1) as HTMLElement);
    expect(screen.getAllByRole("button", { expanded: true })).toHaveLength(1);
    expect(await screen.findByRole("button", { name: /^Extra, / })).toBeTruthy();
    fireEvent.click(screen.getAllByRole("button", { expanded: true })[0] as HTMLElement);
    // Closing it leaves no chapter open, which is chapter 0's number: that one shows again.
    const [chapterZero] = screen
      .getAllByRole("button", { expanded: undefined })
      .filter((b) => b.hasAttribute("aria-expanded"));
    // Asking for expanded: undefined applies no filter, so lesson buttons are dropped by their
    // lack of the attribute; the first header left is chapter 0's.
    expect(chapterZero?.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getAllByRole("button", { expanded: true })).toHaveLength(1);
  });

  it("draws only a screenful of a long chapter, a few rows per frame, and no rows once it is closed", async () => {
    // Lessons alternate between chapters 1 and 2, 150 in each. With no chapter 0, nothing is open
    // at first and no row is drawn.
    const long = Array.from(
      { length: 300 },
      (_, i) =>
        new Lesson({ id: 100 + i, season: 1 + (i % 2), title: new Translatable({ en: `Lesson ${i}` }) }),
    );
    render(<Screen list={long} />);
    const rows = () => screen.queryAllByRole("button", { name: /^Lesson \d+, / }).length;
    expect(rows()).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "Chapter One" }));
    // The press itself draws none; frames pass, and the rows of the view arrive, no more than a screenful.
    expect(rows()).toBe(0);
    await waitFor(() => expect(rows()).toBeGreaterThan(0));
    expect(rows()).toBeLessThan(20);
    fireEvent.click(screen.getByRole("button", { name: "Chapter One" }));
    // Rows stay until the closing motion ends and the page is then idle, so the wait allows for
    // the motion plus a second.
    await waitFor(() => expect(rows()).toBe(0), { timeout: CHAPTER_ANIMATION_MS + 1000 });
  });
});
