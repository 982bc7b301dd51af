/*
 * Renders the strip with 200 teachers, moves it by faking the scroll position, and reads the slots
 * back from the DOM after animation frames. One test checks that a slot's text, picture and place
 * belong to the same teacher after jumps in both directions. The other records which cards exist
 * frame by frame after one long jump.
 */
import { act, render } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { Teacher } from "../../../models/Teacher";
import { Translatable } from "../../../models/Translatable";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { ScrollController } from "../../components/scroll/ScrollController";
import { STRIP_GAP, visibleCards } from "./homeSizes";
import { TeacherStrip } from "./TeacherStrip";

const CARD = 260;
/**
 * Name and picture both carry the index, so a card mixing two teachers shows. At 260 px each, 200
 * cards span over 52,000 px, beyond the largest offset used, 30,000.
 */
const teachers = Array.from(
  { length: 200 },
  (_, i) => new Teacher({ id: i, name: new Translatable({ en: `Teacher ${i}` }), image: `teacher-${i}.svg` }),
);

beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
});

/**
 * The strip measures in a queued frame, not in the scroll event, so the DOM is read only after one
 * has passed; `act` flushes the state update.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("TeacherStrip", () => {
  // Cards that leave the view hand their elements to the ones that come in: none may keep
  // the name, picture or place of the teacher it showed before.
  it("draws each card with its own teacher while the strip moves back and forth", async () => {
    const controller = new ScrollController({ axis: "horizontal" });
    const { container } = render(
      <TeacherStrip
        teachers={teachers}
        isArabic={false}
        controller={controller}
        height={100}
        cardWidth={CARD}
        viewportWidth={390}
      />,
    );
    const strip = controller.element as HTMLElement;
    let left = 0;
    // An own property shadows the element's `scrollLeft`, so the position is whatever `left`
    // holds, without any layout.
    Object.defineProperty(strip, "scrollLeft", { get: () => left, set: (value: number) => (left = value) });
    for (const offset of [300, 900, 1200, 5000, 4700, 30_000, 100, 0]) {
      left = offset;
      strip.dispatchEvent(new Event("scroll"));
      await frame();
      const slots = [...container.querySelectorAll<HTMLLIElement>("li[aria-posinset]")];
      expect(slots.length).toBeGreaterThan(0);
      // Card i ends at (i + 1) * (CARD + STRIP_GAP), so this is the first card whose end lies
      // beyond the offset.
      const first = Math.floor(offset / (CARD + STRIP_GAP));
      expect(slots.map((slot) => Number(slot.getAttribute("aria-posinset")) - 1)).toContain(first);
      for (const slot of slots) {
        const i = Number(slot.getAttribute("aria-posinset")) - 1;
        expect(slot.textContent).toContain(`Teacher ${i}`);
        // The `\b` matters: without it, a leftover "Teacher 12" in slot 1 would pass as "Teacher
        // 1".
        expect(slot.textContent).not.toMatch(new RegExp(`Teacher (?!${i}\\b)\\d+`));
        expect(slot.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`/teacher-${i}\\.svg$`));
        expect(slot.style.insetInlineStart).toBe(`${STRIP_GAP + i * (CARD + STRIP_GAP)}px`);
      }
    }
  });

  // A fling's jump draws one new card per frame, and the frames that follow bring the rest of the
  // window, each card with its own teacher.
  it("after a jump fills the whole window, one new card per frame", async () => {
    const controller = new ScrollController({ axis: "horizontal" });
    const { container } = render(
      <TeacherStrip
        teachers={teachers}
        isArabic={false}
        controller={controller}
        height={100}
        cardWidth={CARD}
        viewportWidth={390}
      />,
    );
    const strip = controller.element as HTMLElement;
    let left = 0;
    Object.defineProperty(strip, "scrollLeft", { get: () => left, set: (value: number) => (left = value) });
    const drawn = () =>
      [...container.querySelectorAll<HTMLLIElement>("li[aria-posinset]")].map(
        (slot) => Number(slot.getAttribute("aria-posinset")) - 1,
      );
    await frame();
    left = 20_000;
    strip.dispatchEvent(new Event("scroll"));
    const wanted = visibleCards(teachers.length, left, 390, CARD);
    const seen: number[][] = [];
    for (let i = 0; i < 12; i++) {
      await frame();
      seen.push(drawn().sort((a, b) => a - b));
    }
    // Counts the cards absent from the previous frame. The first entry has no predecessor, so all
    // its cards count as new: [74], then [74, 75] gives 1 and 1.
    const grows = seen.map((now, i) => now.filter((card) => !(seen[i - 1] ?? []).includes(card)).length);
    expect(Math.max(...grows)).toBe(1);
    expect(seen.at(-1)).toEqual(
      Array.from({ length: wanted.last - wanted.first + 1 }, (_, i) => wanted.first + i),
    );
  });
});
