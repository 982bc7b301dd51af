/*
 * Checks the choice of lessons to resume on plain data: a history listed oldest first, and a map
 * of progress keyed by video address. A table of cases fixes the limits on position, the order and
 * the dropping of repeats, each case being one call compared by lesson id. Further tests take the
 * cap on entries, the rounding of minutes, and the asynchronous reading that builds such a map,
 * fed by a reader written inline.
 */
import { describe, expect, it } from "vitest";
import { Lesson } from "../../../models/Lesson";
import { Translatable } from "../../../models/Translatable";
import {
  continueEntries,
  MAX_CONTINUE,
  minutesLeft,
  readProgress,
  type WatchProgress,
} from "./continueEntries";

/**
 * The default address comes from the id, so lesson(1) meets the progress key "vid1". Passing null
 * does not trigger the default and gives a lesson without a video.
 */
function lesson(id: number | null, video: string | null = `vid${id}`): Lesson {
  return new Lesson({
    id,
    youtube_link: video,
    title: new Translatable({ ar: `درس ${id}`, en: `Lesson ${id}` }),
  });
}

/**
 * With 600 s, a position is offered when it is above 10 and below 600 - 30 = 570.
 */
const ten = 600;

describe("which watched lessons the home page offers", () => {
  // History runs oldest first, shown newest first. Walking 1, 2, 1, 3 from its end gives 3, 1, 2,
  // and the oldest 1 is skipped as already seen. At a length of 35 s the upper limit is 5, under
  // the lower limit of 10, so no position can pass.
  const cases: {
    name: string;
    history: Lesson[];
    progress: [string, WatchProgress][];
    shown: (number | null)[];
  }[] = [
    { name: "nothing watched", history: [], progress: [], shown: [] },
    {
      name: "at 10 s, merely opened",
      history: [lesson(1)],
      progress: [["vid1", { position: 10, duration: ten }]],
      shown: [],
    },
    {
      name: "at 11 s",
      history: [lesson(1)],
      progress: [["vid1", { position: 11, duration: ten }]],
      shown: [1],
    },
    {
      name: "inside",
      history: [lesson(1)],
      progress: [["vid1", { position: 40, duration: ten }]],
      shown: [1],
    },
    {
      name: "one second before the last 30 s",
      history: [lesson(1)],
      progress: [["vid1", { position: 569, duration: ten }]],
      shown: [1],
    },
    {
      name: "within the last 30 s",
      history: [lesson(1)],
      progress: [["vid1", { position: 570, duration: ten }]],
      shown: [],
    },
    {
      name: "ended (stored 0)",
      history: [lesson(1)],
      progress: [["vid1", { position: 0, duration: ten }]],
      shown: [],
    },
    {
      name: "length never reported",
      history: [lesson(1)],
      progress: [["vid1", { position: 40, duration: undefined }]],
      shown: [],
    },
    { name: "no position read", history: [lesson(1)], progress: [], shown: [] },
    {
      name: "a video too short to have a middle",
      history: [lesson(1)],
      progress: [["vid1", { position: 20, duration: 35 }]],
      shown: [],
    },
    {
      name: "duplicates once, newest first, by when last started",
      history: [lesson(1), lesson(2), lesson(1), lesson(3)],
      progress: [
        ["vid1", { position: 40, duration: ten }],
        ["vid2", { position: 40, duration: ten }],
        ["vid3", { position: 40, duration: ten }],
      ],
      shown: [3, 1, 2],
    },
    {
      name: "lessons without an id told apart by their video",
      history: [lesson(null, "a"), lesson(null, "b"), lesson(null, "a")],
      progress: [
        ["a", { position: 40, duration: ten }],
        ["b", { position: 40, duration: ten }],
      ],
      shown: [null, null],
    },
    { name: "a lesson without a video", history: [lesson(1, null)], progress: [], shown: [] },
  ];

  it.each(cases)("$name", ({ history, progress, shown }) => {
    // Lessons without an id compare as null, so for them the number of entries shows the merging,
    // not their order.
    expect(continueEntries(history, new Map(progress)).map((e) => e.lesson.id)).toEqual(shown);
  });

  it("keeps the newest ten", () => {
    // Ids run from 0 to 13, so the ten newest are 13 down to 4.
    const history = Array.from({ length: 14 }, (_, i) => lesson(i));
    const progress = new Map(history.map((l) => [l.youtube_link as string, { position: 40, duration: ten }]));
    expect(continueEntries(history, progress).map((e) => e.lesson.id)).toEqual(
      Array.from({ length: MAX_CONTINUE }, (_, i) => 13 - i),
    );
  });
});

describe("the minutes left", () => {
  it.each([
    [40, 600, 10],
    [60, 600, 9],
    [569, 600, 1],
  ])("at %i s of %i s: %i min", (position, duration, minutes) => {
    // 560 s left is 9.33 minutes and reads 10; 540 s is exactly 9; 31 s reads 1.
    expect(minutesLeft({ lesson: lesson(1), position, duration })).toBe(minutes);
  });
});

describe("reading the stored progress", () => {
  it("reads each video once and leaves out one whose position cannot be read", async () => {
    const asked: string[] = [];
    const progress = await readProgress([lesson(1), lesson(2), lesson(1)], {
      async getVideoTime(key) {
        asked.push(key);
        // The failure is caught per address, so vid1 still reaches the map.
        if (key === "vid2") throw new RangeError("not seconds");
        return 40;
      },
      getVideoDuration: async () => ten,
    });
    // Sorted so that the test does not depend on the order of the reads; two keys for three
    // lessons show that the repeat was dropped.
    expect(asked.sort()).toEqual(["vid1", "vid2"]);
    expect([...progress]).toEqual([["vid1", { position: 40, duration: ten }]]);
  });
});
