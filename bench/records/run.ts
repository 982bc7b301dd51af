/**
 * Reading the home payload: `homeModelFromJson` against plain `JSON.parse` of the same text, on
 * the path the browser takes (no string is ever evaluated, as the page's security policy demands). Run with `npx tsx bench/records/run.ts`.
 */
import { homeModelFromJson } from "../../app/src/models/HomeModel";
import { figure } from "../report";

const BUDGET_RATIO = 2;
const TARGET_BYTES = 5 * 1024 * 1024;
const RUNS = 15;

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

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function time(run: () => unknown): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const bytes = new TextEncoder().encode(text).length;
const parseMs = time(() => JSON.parse(text));
const readMs = time(() => homeModelFromJson(text));
const ratio = readMs / parseMs;
const model = homeModelFromJson(text);

console.log(
  `home payload: ${(bytes / 1024 / 1024).toFixed(2)} MB, ${model.teachers?.length} teachers, ` +
    `${model.subjects?.length} subjects, ${model.home_sections?.length} home sections`,
);
const note = `5 MB answer, median of ${RUNS}`;
figure({ name: "records: JSON.parse", value: parseMs, unit: "ms", better: "lower", note });
figure({ name: "records: homeModelFromJson", value: readMs, unit: "ms", better: "lower", note });
figure({
  name: "records: homeModelFromJson / JSON.parse",
  value: ratio,
  unit: "x",
  budget: BUDGET_RATIO,
  better: "lower",
  note: "same run, side by side",
});
