/**
 * Reading the home payload: `homeModelFromJson` against plain `JSON.parse` of the same text, on
 * the path the browser takes (no string is ever evaluated, as the page's security policy demands).
 * Beside it, the same readers on a watch history of 10,000 stored lessons, 2,000 of them distinct,
 * as the history screen reads it (no budget of its own: the history benchmark times the screen).
 * Run with `npx tsx bench/records/run.ts`.
 *
 * The two are timed in pairs, one right after the other and in alternating order, and the ratio is
 * the median of the pairs' ratios: a collection or a busy neighbour then slows both sides of a pair
 * alike instead of whichever side happened to be timed at that moment.
 */
import { homeModelFromJson } from "../../app/src/models/HomeModel";
import { lessonsFromJson } from "../../app/src/models/Lesson";
import { figure, median } from "../report";

const BUDGET_RATIO = 2;
const TARGET_BYTES = 5 * 1024 * 1024;
const PAIRS = 41;
const WARM_UP = 5;

function words(seed: number, count: number, vocabulary: readonly string[]): string {
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push(vocabulary[(seed * 31 + i * 7) % vocabulary.length] ?? "");
  return out.join(" ");
}

const EN = ["physics", "lesson", "chapter", "exam", "review", "solved", "problems", "grade", "six", "method"];
const AR = ["الفيزياء", "درس", "الفصل", "امتحان", "مراجعة", "حلول", "مسائل", "السادس", "العلمي", "طريقة"];

function stamp(i: number): string {
  const second = String(i % 60).padStart(2, "0");
  return `2024-03-01T08:15:${second}.${String(123456 + i).slice(-6)}Z`;
}

function subject(i: number, descriptionWords: number) {
  return {
    id: i,
    title: { en: words(i, 3, EN), ar: words(i, 3, AR) },
    description: { en: words(i, descriptionWords, EN), ar: words(i, descriptionWords, AR) },
    image: `subject_${i}.png`,
    teachers_count: i % 40,
    active: i % 7 !== 0,
    created_at: stamp(i),
  };
}

function payload(descriptionWords: number) {
  return {
    teachers: Array.from({ length: 2000 }, (_, i) => ({
      id: i,
      uuid: `3f2c${String(i).padStart(8, "0")}-aa10-4b2e-9c1d-7e5f0a9b8c7d`,
      name: { en: words(i, 2, EN), ar: words(i, 2, AR) },
      description: { en: words(i, descriptionWords, EN), ar: words(i, descriptionWords, AR) },
      image: `teacher_${i}.jpg`,
      video: `https://www.youtube.com/watch?v=dQw4w9WgX${String(i % 100).padStart(2, "0")}`,
      subject: subject(i % 500, 12),
      active: true,
      created_at: stamp(i),
    })),
    subjects: Array.from({ length: 500 }, (_, i) => subject(i, 20)),
    home_sections: Array.from({ length: 200 }, (_, i) => ({
      id: i,
      title: words(i, 3, AR),
      subtitle: words(i, 6, AR),
      image: `section_${i}.webp`,
      link: i % 3 === 0 ? null : `file_${i}.pdf`,
      link_url: i % 5 === 0 ? `https://t.me/tarvel_files/${i}` : null,
      is_file: i % 4 !== 0,
      is_full_width: i % 6 === 0,
      parent_id: 0,
      created_at: stamp(i),
    })),
  };
}

// Grow the descriptions until the text reaches the target size.
let descriptionWords = 10;
let text = JSON.stringify(payload(descriptionWords));
while (new TextEncoder().encode(text).length < TARGET_BYTES) {
  descriptionWords += 5;
  text = JSON.stringify(payload(descriptionWords));
}

function timed(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

const parse = () => JSON.parse(text);
const read = () => homeModelFromJson(text);
for (let i = 0; i < WARM_UP; i++) {
  parse();
  read();
}
const parseTimes: number[] = [];
const readTimes: number[] = [];
const ratios: number[] = [];
for (let i = 0; i < PAIRS; i++) {
  let parseMs: number;
  let readMs: number;
  if (i % 2 === 0) {
    parseMs = timed(parse);
    readMs = timed(read);
  } else {
    readMs = timed(read);
    parseMs = timed(parse);
  }
  parseTimes.push(parseMs);
  readTimes.push(readMs);
  ratios.push(readMs / parseMs);
}

const bytes = new TextEncoder().encode(text).length;
const model = homeModelFromJson(text);
const sortedRatios = [...ratios].sort((a, b) => a - b);
const quartile = (q: number) => sortedRatios[Math.floor((sortedRatios.length - 1) * q)] ?? Number.NaN;

console.log(
  `home payload: ${(bytes / 1024 / 1024).toFixed(2)} MB, ${model.teachers?.length} teachers, ` +
    `${model.subjects?.length} subjects, ${model.home_sections?.length} home sections`,
);
console.log(
  `  ratio of the pairs: quartiles ${[0.25, 0.5, 0.75].map((q) => quartile(q).toFixed(2)).join(", ")}`,
);
const note = `5 MB answer, median of ${PAIRS}`;
figure({ name: "records: JSON.parse", value: median(parseTimes), unit: "ms", better: "lower", note });
figure({ name: "records: homeModelFromJson", value: median(readTimes), unit: "ms", better: "lower", note });
figure({
  name: "records: homeModelFromJson / JSON.parse",
  value: median(ratios),
  unit: "x",
  budget: BUDGET_RATIO,
  better: "lower",
  note: `median of the ratios of ${PAIRS} side-by-side pairs`,
});

// A watch history as the lesson page stores it: one lesson's JSON text per entry, the lessons of
// one large teacher over and over.
const HISTORY_ENTRIES = 10_000;
const DISTINCT_LESSONS = 2000;
const owner = {
  id: 9000,
  uuid: null,
  name: { en: "The benchmark teacher", ar: "مدرس القياس" },
  description: { en: "Two thousand lessons", ar: "ألفا درس" },
  image: null,
  video: "https://www.youtube.com/watch?v=trvBench000",
  subject: null,
  active: true,
  created_at: null,
};
const lessonTexts = Array.from({ length: DISTINCT_LESSONS }, (_, i) =>
  JSON.stringify({
    id: i + 1,
    title: { en: `Lesson number ${i + 1}`, ar: `الدرس رقم ${i + 1}` },
    description: null,
    season: (i % 15) + 1,
    youtube_link: `https://youtu.be/trvB${String(i).padStart(6, "0")}`,
    youtube_link_desktop: null,
    video_duration: String(10 + (i % 50)),
    teacher: owner,
    sort_order: i,
    active: true,
    created_at: stamp(i),
  }),
);
// Fresh strings for every reading, as read back from storage: none is known to the reader by identity.
const storedHistory = JSON.stringify(
  Array.from({ length: HISTORY_ENTRIES }, (_, i) => lessonTexts[(i * 7) % DISTINCT_LESSONS]),
);
const history = (): string[] => JSON.parse(storedHistory);
for (let i = 0; i < WARM_UP; i++) lessonsFromJson(history());
const historyTimes: number[] = [];
for (let i = 0; i < PAIRS; i++) {
  const texts = history();
  historyTimes.push(timed(() => lessonsFromJson(texts)));
}
figure({
  name: "records: lessonsFromJson, 10,000 history entries",
  value: median(historyTimes),
  unit: "ms",
  better: "lower",
  note: `${DISTINCT_LESSONS} distinct, median of ${PAIRS}`,
});
