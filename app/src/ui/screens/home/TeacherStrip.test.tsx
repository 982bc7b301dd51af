import { act, render } from "@testing-library/preact";
import { beforeAll, describe, expect, it } from "vitest";
import { changeLocale, enUS, initTranslation } from "../../../core/i18n";
import { Teacher } from "../../../models/Teacher";
import { Translatable } from "../../../models/Translatable";
import { installPlatform } from "../../../platform/platform";
import { fakePlatform } from "../../../testing/fakePlatform";
import { ScrollController } from "../../components/scroll/ScrollController";
import { STRIP_GAP } from "./homeSizes";
import { TeacherStrip } from "./TeacherStrip";

const CARD = 260;
const teachers = Array.from(
  { length: 200 },
  (_, i) => new Teacher({ id: i, name: new Translatable({ en: `Teacher ${i}` }), image: `teacher-${i}.svg` }),
);

beforeAll(async () => {
  installPlatform(fakePlatform());
  await initTranslation();
  await changeLocale(enUS);
});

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
    Object.defineProperty(strip, "scrollLeft", { get: () => left, set: (value: number) => (left = value) });
    for (const offset of [300, 900, 1200, 5000, 4700, 30_000, 100, 0]) {
      left = offset;
      strip.dispatchEvent(new Event("scroll"));
      await frame();
      const slots = [...container.querySelectorAll<HTMLLIElement>("li[aria-posinset]")];
      expect(slots.length).toBeGreaterThan(0);
      const first = Math.floor(offset / (CARD + STRIP_GAP));
      expect(slots.map((slot) => Number(slot.getAttribute("aria-posinset")) - 1)).toContain(first);
      for (const slot of slots) {
        const i = Number(slot.getAttribute("aria-posinset")) - 1;
        expect(slot.textContent).toContain(`Teacher ${i}`);
        expect(slot.textContent).not.toMatch(new RegExp(`Teacher (?!${i}\\b)\\d+`));
        expect(slot.querySelector("img")?.getAttribute("src")).toMatch(new RegExp(`/teacher-${i}\\.svg$`));
        expect(slot.style.insetInlineStart).toBe(`${STRIP_GAP + i * (CARD + STRIP_GAP)}px`);
      }
    }
  });
});
