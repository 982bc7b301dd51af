import { randomBytes } from "node:crypto";
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { fileURLToPath } from "node:url";
import { makePdf } from "./files/pdf.js";
import { Canvas, type Rgb } from "./files/png.js";
import { makePptx } from "./files/pptx.js";
import { bannerSvg, iconSvg } from "./files/svg.js";
import { subjects, teachers } from "./seedData.js";

export const STORAGE_FOLDER = "storage";

/** Size of the large library file, so that download progress has something to show. */
export const LARGE_FILE_BYTES = 20 * 1024 * 1024;

/** Size of the lecture video, large enough that only a streamed download survives on a phone. */
export const LECTURE_FILE_BYTES = 200 * 1024 * 1024;

/** A library file whose answer comes in chunks, with no length given beforehand. */
export const STREAMED_FILE = "revision-notes-live.txt";

/**
 * Files too large to write on every start or to keep in git: each is written into the data
 * folder the first time someone asks for it.
 */
const onDemand: Readonly<Record<string, () => AsyncIterable<Buffer> | Iterable<Buffer>>> = {
  "bot/chemistry-ministerial-2019-2024.pdf": () => [scannedQuestions()],
  "bot/physics-revision-lecture.mp4": lectureVideo,
};

const writing = new Map<string, Promise<void>>();

/**
 * Makes sure the on-demand file at `relative` (under the storage folder) is on disk. It is
 * written under a temporary name and renamed when whole, so a server stopped midway leaves no
 * short file; requests that arrive meanwhile wait for the same write. Other paths are left alone.
 */
export async function ensureOnDemandFile(storageDir: string, relative: string): Promise<void> {
  const make = Object.hasOwn(onDemand, relative) ? onDemand[relative] : undefined;
  if (!make) return;
  const target = join(storageDir, relative);
  const key = target;
  if (existsSync(target)) return;
  let running = writing.get(key);
  if (!running) {
    const temporary = `${target}.${process.pid}.writing`;
    running = (async () => {
      mkdirSync(dirname(target), { recursive: true });
      await pipeline(Readable.from(make()), createWriteStream(temporary));
      renameSync(temporary, target);
    })().finally(() => writing.delete(key));
    writing.set(key, running);
  }
  await running;
}

/**
 * An MP4 box frame with no picture in it: a type box, then one free box over random bytes, so
 * nothing compresses it on the way. Written a megabyte at a time.
 */
function* lectureVideo(): Generator<Buffer> {
  const ftyp = Buffer.alloc(24);
  ftyp.writeUInt32BE(24, 0);
  ftyp.write("ftypisom", 4, "latin1");
  ftyp.writeUInt32BE(0x200, 12);
  ftyp.write("isommp41", 16, "latin1");
  const free = Buffer.alloc(8);
  free.writeUInt32BE(LECTURE_FILE_BYTES - 24, 0);
  free.write("free", 4, "latin1");
  yield Buffer.concat([ftyp, free]);
  let left = LECTURE_FILE_BYTES - 32;
  const chunk = 1024 * 1024;
  while (left > 0) {
    const size = Math.min(chunk, left);
    yield randomBytes(size);
    left -= size;
  }
}

/** The streamed notes: a few hundred kilobytes in small pieces. */
export function* streamedNotes(): Generator<string> {
  yield "ملاحظات المراجعة المباشرة - الفيزياء\nLive revision notes - physics\n\n";
  for (let i = 1; i <= 2000; i++) {
    yield `${i}. راجع القانون ثم حل مثالاً واحداً على الأقل. Review the law, then solve at least one example.\n`;
  }
}

interface GeneratedFile {
  path: string;
  make: () => string | Buffer;
}

export function teacherImageName(id: number, picture: "file" | "missing" | null): string | null {
  // The missing picture keeps a realistic name so that only the file itself is absent.
  if (picture === null) return null;
  return picture === "file" ? `teacher-${id}.webp` : `teacher-${id}.jpg`;
}

/**
 * Where the subjects' and teachers' pictures are kept, from the repository's root. They stand for
 * the photos of the real platform, which are raster files: drawn once from our vector pictures by
 * scripts/make-seed-pictures.mjs.
 */
export const SEED_PICTURES = "demo-server/src/files/pictures";

const seedPictures = join(dirname(fileURLToPath(import.meta.url)), "files", "pictures");

/** The number of teacher portraits drawn; teachers take them in turn. */
export const PORTRAIT_COUNT = 5;

const palettes = [
  { from: "#00AEEF", to: "#4273A9" },
  { from: "#2EB872", to: "#0F766E" },
  { from: "#F2A541", to: "#C2410C" },
  { from: "#E85D75", to: "#7B61FF" },
  { from: "#7B61FF", to: "#1D4ED8" },
];
const palette = (i: number) => palettes[i % palettes.length] ?? { from: "#00AEEF", to: "#4273A9" };

/** The colours of the `i`th teacher portrait. */
export const portraitPalette = (i: number) => palette(i % PORTRAIT_COUNT);

function files(): GeneratedFile[] {
  const list: GeneratedFile[] = [];
  for (const subject of subjects) {
    const { image } = subject;
    if (image === null) continue;
    list.push({
      path: `images/subjects/${image}`,
      // The card writes the subject's name over its picture, so the picture has no words (in
      // Arabic the card mirrors it).
      make: () => readFileSync(join(seedPictures, "subjects", image)),
    });
  }
  teachers.forEach((teacher, i) => {
    const name = teacherImageName(teacher.id, teacher.picture);
    if (teacher.picture !== "file" || name === null) return;
    list.push({
      path: `images/teachers/${name}`,
      make: () => readFileSync(join(seedPictures, "teachers", `portrait-${i % PORTRAIT_COUNT}.webp`)),
    });
  });
  const notificationImages: [string, string, string, string][] = [
    ["welcome.svg", "أهلاً بكم", "Welcome to Tarvel", "T"],
    ["contest.svg", "مسابقة الشهر", "Monthly contest", "?"],
    ["chemistry-notes.svg", "ملزمة الكيمياء", "Chemistry notes", "H₂O"],
    ["english-club.svg", "دروس جديدة", "New English lessons", "Aa"],
    ["exam-schedule.svg", "جدول الامتحانات", "Exam timetable 2025", "✎"],
  ];
  notificationImages.forEach(([name, title, caption, mark], i) => {
    list.push({
      path: `images/notifications/${name}`,
      make: () => bannerSvg(title, caption, mark, palette(i), 600, 300),
    });
  });
  const sectionIcons: [string, string][] = [
    ["exam-schedule.svg", "✎"],
    ["about.svg", "T"],
    ["islamic.svg", "☪"],
    ["physics-icon.svg", "Φ"],
    ["sleep.svg", "☾"],
  ];
  sectionIcons.forEach(([name, mark], i) => {
    list.push({ path: `images/home-sections/${name}`, make: () => iconSvg(mark, palette(i + 1)) });
  });

  list.push(
    { path: "bot/platform-guide.pdf", make: platformGuide },
    { path: "bot/physics-capacitors-summary.pdf", make: capacitorsSummary },
    { path: "bot/physics-circuit-diagram.png", make: circuitDiagram },
    { path: "bot/chemistry-periodic-table.png", make: periodicTable },
    { path: "bot/physics-induction-slides.pptx", make: inductionSlides },
    { path: "bot/EXAM-TIMETABLE-2025.PDF", make: examTimetable },
    { path: "bot/LAB-SAFETY.PNG", make: scannedPage },
    { path: "bot/chemistry-review.pdf", make: chemistryReview },
    { path: "bot/chemistry-reactions-summary.txt", make: reactionsSummary },
    { path: "bot/science-exam-tips.txt", make: examTips },
    { path: "bot/scan-0042.png", make: scannedPage },
  );
  return list;
}

/** Writes every generated file that is missing; with `fresh`, clears the folder first. */
export function writeStorageFiles(dataDir: string, fresh: boolean): void {
  const root = join(dataDir, STORAGE_FOLDER);
  if (fresh) rmSync(root, { recursive: true, force: true });
  for (const folder of [
    "images/subjects",
    "images/teachers",
    "images/notifications",
    "images/home-sections",
    "bot",
  ]) {
    mkdirSync(join(root, folder), { recursive: true });
  }
  for (const file of files()) {
    const target = join(root, file.path);
    if (existsSync(target)) continue;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, file.make());
  }
}

function platformGuide(): Buffer {
  return makePdf("Tarvel platform guide", [
    {
      heading: "Tarvel Platform - quick guide",
      lines: [
        "1. Sign in with your phone number and the password you received.",
        "2. Pick a subject on the home page to see its teachers.",
        "3. Open a teacher to see the lessons, grouped by chapter.",
        "4. Press a lesson to watch it; the app remembers where you stopped.",
        "5. The Bot Platform holds summaries, slides and past exam papers.",
        "",
        "Questions: support@tarvel.example",
      ],
    },
  ]);
}

function examTimetable(): Buffer {
  return makePdf("Ministerial exam timetable 2025", [
    {
      heading: "Sixth preparatory - ministerial exams 2025",
      lines: [
        "Sat 14 June: Islamic education",
        "Mon 16 June: Arabic",
        "Wed 25 June: Physics",
        "All exams start at 8:30 in the morning.",
      ],
    },
  ]);
}

function chemistryReview(): Buffer {
  return makePdf("Chemistry review", [
    {
      heading: "Chemistry - review of the first term",
      lines: ["Chemical equilibrium, acids and bases, and the rate of reaction."],
    },
  ]);
}

function reactionsSummary(): string {
  return [
    "ملخص التفاعلات الكيميائية",
    "",
    "Summary of chemical reactions: combination, decomposition, displacement.",
    "",
  ].join("\n");
}

function capacitorsSummary(): Buffer {
  return makePdf("Physics - capacitors", [
    {
      heading: "Chapter 1: Capacitors - summary",
      lines: [
        "Capacitance: C = Q / V, measured in farads (F).",
        "Parallel plates: C = e0 * A / d; a dielectric multiplies C by k.",
        "In series: 1/C = 1/C1 + 1/C2 + ...  In parallel: C = C1 + C2 + ...",
        "Stored energy: PE = 1/2 * C * V^2.",
      ],
    },
    {
      heading: "Worked example",
      lines: [
        "Two capacitors of 6 uF and 3 uF in series across 12 V:",
        "C = (6 * 3) / (6 + 3) = 2 uF, Q = C * V = 24 uC.",
        "V1 = Q / C1 = 4 V and V2 = Q / C2 = 8 V.",
      ],
    },
  ]);
}

function scannedQuestions(): Buffer {
  const side = Math.floor(Math.sqrt(LARGE_FILE_BYTES / 3));
  return makePdf("Chemistry ministerial questions 2019-2024", [
    {
      heading: "Chemistry - ministerial questions 2019-2024",
      lines: ["Scanned copy of the first-round papers.", "The scan follows on the next page."],
    },
    { heading: "Scan", lines: [], image: { width: side, height: side, rgb: randomBytes(side * side * 3) } },
  ]);
}

function circuitDiagram(): Buffer {
  const canvas = new Canvas(640, 400, [255, 255, 255]);
  const ink: Rgb = [30, 41, 59];
  const accent: Rgb = [0, 174, 239];
  canvas.line(80, 80, 560, 80, 4, ink);
  canvas.line(80, 320, 560, 320, 4, ink);
  canvas.line(80, 80, 80, 170, 4, ink);
  canvas.line(80, 230, 80, 320, 4, ink);
  canvas.line(560, 80, 560, 170, 4, ink);
  canvas.line(560, 230, 560, 320, 4, ink);
  // Battery on the left, capacitor plates on the right, resistor on top.
  canvas.fillRect(50, 170, 60, 6, ink);
  canvas.fillRect(65, 224, 30, 6, ink);
  canvas.fillRect(530, 170, 60, 6, accent);
  canvas.fillRect(530, 224, 60, 6, accent);
  canvas.fillRect(260, 76, 120, 8, [255, 255, 255]);
  const zigzag = [260, 275, 290, 305, 320, 335, 350, 365, 380];
  zigzag.slice(1).forEach((x, i) => {
    const x0 = zigzag[i] ?? 260;
    canvas.line(x0, i % 2 === 0 ? 80 : 60, x, i % 2 === 0 ? 60 : 100, 3, ink);
  });
  canvas.fillCircle(320, 320, 10, accent);
  return canvas.toPng();
}

function periodicTable(): Buffer {
  const canvas = new Canvas(720, 380, [248, 250, 252]);
  const colors: Rgb[] = [
    [239, 68, 68],
    [249, 115, 22],
    [234, 179, 8],
    [34, 197, 94],
    [14, 165, 233],
    [99, 102, 241],
  ];
  const rowLengths = [2, 8, 8, 18, 18, 18, 18];
  rowLengths.forEach((count, row) => {
    for (let i = 0; i < count; i++) {
      // Short rows keep their first element at the left and the rest at the right, like the real table.
      const column = count === 18 ? i : count === 2 ? (i === 0 ? 0 : 17) : i < 2 ? i : i + 10;
      const color = colors[column < 2 ? 0 : column < 12 ? 4 : column < 16 ? 3 : column < 17 ? 2 : 5] ?? [
        0, 0, 0,
      ];
      canvas.fillRect(18 + column * 38, 18 + row * 50, 34, 44, color);
    }
  });
  return canvas.toPng();
}

function scannedPage(): Buffer {
  const canvas = new Canvas(420, 594, [250, 248, 240]);
  for (let line = 0; line < 22; line++) {
    const width = 300 - ((line * 37) % 120);
    canvas.fillRect(50, 60 + line * 22, width, 6, [120, 120, 130]);
  }
  return canvas.toPng();
}

function inductionSlides(): Buffer {
  return makePptx("الحث الكهرومغناطيسي", [
    { title: "الحث الكهرومغناطيسي", points: ["السادس الإعدادي - الفصل الثاني", "أ. علي حسين الربيعي"] },
    {
      title: "قانون فاراداي",
      points: ["القوة الدافعة المحتثة تتناسب مع المعدل الزمني لتغير الفيض", "ε = -N ΔΦ / Δt"],
    },
    { title: "قانون لنز", points: ["التيار المحتث يعاكس التغير المسبب له", "تطبيقات: المولد والمحولة"] },
  ]);
}

function examTips(): string {
  return [
    "نصائح لامتحان العلوم - الثالث المتوسط",
    "",
    "١. ابدأ بالأسئلة التي تعرفها جيداً.",
    "٢. اقرأ السؤال مرتين قبل الإجابة.",
    "٣. اكتب الوحدات مع كل ناتج.",
    "٤. راجع ورقتك قبل التسليم.",
    "",
    "Science exam tips - third intermediate grade: start with what you know, read each question twice,",
    "write the units with every answer and check your paper before handing it in.",
    "",
  ].join("\n");
}
