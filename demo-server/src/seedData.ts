/**
 * The demo catalogue: an Iraqi secondary-school platform in Arabic and English. Empty optional
 * values are deliberate: they are how the app's handling of missing data gets exercised.
 */
import type { Palette } from "./files/svg.js";

/**
 * Subjects are the root of the catalogue: a teacher points at one through subjectId, and lessons
 * reach it only through their teacher. The Arabic title is required while the English one may be
 * null, so code that shows an English title needs the Arabic one to fall back on.
 */
export interface SubjectSeed {
  id: number;
  titleAr: string;
  titleEn: string | null;
  descriptionAr: string | null;
  descriptionEn: string | null;
  /**
   * A bare file name, not a path or URL. It is null for subject 7, which then has only its mark
   * and palette to be drawn from.
   */
  image: string | null;
  /**
   * Short text of one to three characters, often outside ASCII, such as "Φ", "H₂O" or "Aa". It is
   * required, as is the palette, so even a subject without an image has both.
   */
  mark: string;
  palette: Palette;
  createdAt: string | null;
}

/**
 * A teacher belongs to at most one subject and is in turn the owner of lessons and links, which
 * refer back by id. Changing a teacher's id therefore means changing the first argument of the
 * matching lesson calls and the teacherId of the matching links.
 */
export interface TeacherSeed {
  id: number;
  /**
   * Null means the teacher stands outside the subjects, as teacher 14 does. Such a teacher still
   * has a lesson, so a listing that walks from subject to teacher to lesson would not reach lesson
   * 33.
   */
  subjectId: number | null;
  nameAr: string;
  nameEn: string | null;
  descriptionAr: string | null;
  descriptionEn: string | null;
  /** "file": a generated picture; "missing": named but absent on purpose; null: no picture at all. */
  picture: "file" | "missing" | null;
  /**
   * Holds the same video in many spellings: watch, short, embed, shorts, mobile and music
   * addresses, some with extra query parameters, and for teacher 7 the bare video id with no
   * address around it. A reader that expects a URL here fails on teacher 7, and on teacher 13,
   * where it is null.
   */
  video: string | null;
  /**
   * A rank rather than a flag: the values run from 1 to 7 without a gap or a repeat, and null
   * marks a teacher who is not featured. Keep the numbers distinct when adding one, or the order
   * between two equal ranks is left undecided.
   */
  featured: number | null;
  /**
   * Both cases occur in the data: false for teachers 3, 6, 10 and 14, true for the others. It is a
   * required boolean, so unlike its neighbours it has no third, empty state.
   */
  hasUuid: boolean;
  createdAt: string | null;
}

/**
 * The finished shape of a lesson. Entries are built by the lesson helper and not written as
 * literals, because id, sortOrder and createdAt normally come from its running counter.
 */
export interface LessonSeed {
  id: number;
  teacherId: number;
  /**
   * Required, but not necessarily in Arabic: lessons 28 to 31, from the English teachers, carry
   * the same English text in both titles.
   */
  titleAr: string;
  titleEn: string | null;
  descriptionAr: string | null;
  descriptionEn: string | null;
  /**
   * Groups a teacher's lessons. The numbers may skip, since teacher 1 uses 1, 2, 10 and 11, and
   * must be ordered as numbers: compared as text, 10 and 11 would come before 2. Null, as in
   * lesson 9, means the lesson is in no season.
   */
  season: number | null;
  /**
   * Null for lesson 33, which makes it the one lesson with nothing to play. The rest vary the form
   * of the address and its query parameters around the same video id.
   */
  youtubeLink: string | null;
  /**
   * A second address for the same lesson, filled only for lesson 1. Everywhere else it is null,
   * and youtubeLink is the one address available.
   */
  youtubeLinkDesktop: string | null;
  /**
   * Minutes kept as text, for example "24", with no unit and no seconds. Convert it before adding
   * or comparing: as text, "9" would sort after "24". Null when the length is not given, as for
   * lesson 9.
   */
  videoDuration: string | null;
  /**
   * Equals the lesson's id unless a call overrides it. The only override is the null of lesson 9,
   * so a sort has to decide where an entry without a position goes.
   */
  sortOrder: number | null;
  createdAt: string | null;
}

export interface UserSeed {
  id: number;
  /**
   * Text and not a number, because the numbers begin with a zero that a numeric type would drop:
   * 07800000103 would turn into 7800000103.
   */
  phone: string;
  name: string | null;
  city: string | null;
  age: number | null;
  /**
   * Zero and null are different states here: user 3 has a balance of 0, while user 6 has none
   * recorded. A truthiness test would merge the two, so compare with null explicitly.
   */
  balance: number | null;
  /**
   * Nullable independently of balance: user 5 has a balance of 0 but a null cost. Arithmetic on
   * the pair must therefore check each of them by itself.
   */
  cost: number | null;
  /**
   * False only for user 2, the second demo account, so that entry is the one that exercises the
   * inactive state.
   */
  active: boolean;
  /**
   * Required, in contrast to the other seed types here, whose createdAt may be null.
   */
  createdAt: string;
}

/**
 * Joins one user to one lesson and has no id of its own. Nothing in the type ties either number to
 * an existing entry, so a wrong reference compiles without complaint.
 */
export interface CommentSeed {
  /**
   * Refers to an id that the lesson helper hands out by call order, so it is never written beside
   * the lesson itself. To find lesson 13, count the calls in the lessons array: it is the one on
   * chemical equilibrium.
   */
  lessonId: number;
  userId: number;
  content: string;
  createdAt: string | null;
}

/**
 * One node in a teacher's tree of links, stored flat. Children name their parent, so the tree has
 * to be rebuilt by grouping on parentId.
 */
export interface LinkSeed {
  id: number;
  /**
   * Repeated on nested entries as well as on roots. A child must carry the same teacherId as its
   * parent; otherwise, filtering by teacher would separate it from the branch it hangs on.
   */
  teacherId: number;
  /**
   * Null marks a root. This differs from SectionSeed, where a root has parentId 0, so code written
   * for one tree does not find the roots of the other.
   */
  parentId: number | null;
  title: string;
  /**
   * Null on entries that only group others, here links 1 and 2. A root may also carry an address
   * directly, as links 6 and 7 do, so being at the top level does not make an entry a group.
   */
  url: string | null;
  createdAt: string | null;
}

/**
 * One node in either of two flat-stored trees. The optional fields have two empty forms: a key
 * left out reads as undefined, while one written as null stays null. A check such as === null
 * misses the first form, so use == null or ?? to treat them alike.
 */
export interface SectionSeed {
  /**
   * Unique across both trees, not merely within one: home entries use 101 to 131 and bot entries
   * 201 to 234. Keep that up when adding entries, since parentId names its target by number alone.
   */
  id: number;
  /**
   * Selects the tree an entry belongs to. It matters most at the top level, because both trees use
   * parentId 0 for their roots, and a lookup by parentId alone would return the two sets of roots
   * mixed together.
   */
  tree: "bot" | "home";
  /**
   * Zero means top level, and no entry has the id 0. Any other value is the id of an entry in the
   * same tree; a number that matches nothing would leave the entry unreachable from the root.
   */
  parentId: number;
  title: string | null;
  subtitle?: string | null;
  image?: string | null;
  /**
   * A bare file name, used only in the bot tree. Its presence does not make the entry a file:
   * section 233 has a link and is a folder, while section 204 is marked as a file and has none.
   */
  link?: string | null;
  /**
   * A full web address that stands next to link and does not replace it. Only section 221 has one,
   * and it carries both.
   */
  linkUrl?: string | null;
  /**
   * Effectively four-valued: true, false, null or left out. Sections 203 and 227 name a file with
   * this flag null and missing respectively, so a plain truthiness test would put them in the same
   * class as the folders marked false.
   */
  isFile?: boolean | null;
  /**
   * Also true, false, null or left out, and all four occur: section 101 is true, 102 false, 103
   * null and 204 has no such key. Code that lays out tiles needs a default for the last two.
   */
  isFullWidth?: boolean | null;
  createdAt: string | null;
}

/**
 * The type has no id, so an entry is known only by its position in the array. Consumers that need
 * a stable key have to derive one, and inserting an entry in the middle shifts every later
 * position.
 */
export interface NotificationSeed {
  title: string;
  description: string;
  /**
   * Has two different empty-looking values. Usually it is a real null, but the app update notice
   * holds the four-letter text "null", which is a non-empty string and passes both a null check
   * and a truthiness check.
   */
  image: string | null;
  /**
   * Set only on the contest notice, whose description contains the same address. Other
   * descriptions contain links while this is null, so the two have to be handled separately.
   */
  launchUrl: string | null;
  createdAt: string | null;
}

/**
 * Not exported, and used by subject 7 instead of a palette of its own. The subject holds a
 * reference to this object, so changing it changes what that subject shows.
 */
const blue: Palette = { from: "#00AEEF", to: "#4273A9" };

/**
 * Ids run from 1 to 7 and are what teachers refer to in subjectId, so removing an entry also means
 * moving its teachers. The const protects only the binding: the array and its objects stay
 * mutable, and all importers share the same ones, so a caller that sorts or edits should copy
 * first.
 */
export const subjects: SubjectSeed[] = [
  {
    id: 1,
    titleAr: "الفيزياء",
    titleEn: "Physics",
    descriptionAr: "الكهربائية والمغناطيسية والفيزياء الحديثة للسادس الإعدادي العلمي.",
    descriptionEn: "Electricity, magnetism and modern physics for the sixth preparatory science grade.",
    image: "physics.webp",
    mark: "Φ",
    palette: { from: "#00AEEF", to: "#1D5FA8" },
    createdAt: "2024-09-01T07:30:00.000000Z",
  },
  {
    id: 2,
    titleAr: "الكيمياء",
    titleEn: "Chemistry",
    descriptionAr: "الاتزان الكيميائي والكيمياء العضوية والكيمياء التناسقية.",
    descriptionEn: "Chemical equilibrium, organic chemistry and coordination chemistry.",
    image: "chemistry.webp",
    mark: "H₂O",
    palette: { from: "#2EB872", to: "#12705B" },
    createdAt: "2024-09-01T07:35:00.000000Z",
  },
  {
    id: 3,
    titleAr: "الرياضيات",
    titleEn: "Mathematics",
    descriptionAr: "الأعداد المركبة والقطوع المخروطية والتفاضل والتكامل.",
    descriptionEn: null,
    image: "mathematics.webp",
    mark: "∑",
    palette: { from: "#7B61FF", to: "#3E2C9E" },
    createdAt: "2024-09-01T07:40:00.000000Z",
  },
  {
    id: 4,
    titleAr: "الأحياء",
    titleEn: "Biology",
    descriptionAr: "التكاثر والوراثة وجهاز المناعة.",
    descriptionEn: "Reproduction, genetics and the immune system.",
    image: "biology.webp",
    mark: "DNA",
    palette: { from: "#F2A541", to: "#C2410C" },
    createdAt: "2024-09-02T09:00:00.000000Z",
  },
  {
    id: 5,
    titleAr: "اللغة العربية",
    titleEn: "Arabic Language",
    descriptionAr: "النحو والبلاغة والأدب والتعبير.",
    descriptionEn: "Grammar, rhetoric, literature and composition.",
    image: "arabic.webp",
    mark: "ض",
    palette: { from: "#E85D75", to: "#9F1239" },
    createdAt: "2024-09-02T09:10:00.000000Z",
  },
  {
    id: 6,
    titleAr: "اللغة الإنكليزية",
    titleEn: "English Language",
    descriptionAr: null,
    descriptionEn: "The English for Iraq course: reading, grammar and writing.",
    image: "english.webp",
    mark: "Aa",
    palette: { from: "#0EA5E9", to: "#0F766E" },
    createdAt: "2024-09-03T10:00:00.000000Z",
  },
  {
    id: 7,
    titleAr: "التربية الإسلامية",
    titleEn: "Islamic Education",
    descriptionAr: null,
    descriptionEn: null,
    image: null,
    mark: "☪",
    palette: blue,
    createdAt: null,
  },
];

/**
 * Subjects 1 to 6 have two teachers each, subject 7 has one, and teacher 14 has no subject.
 * Teacher 4 has no lessons, which gives an empty lesson list under a teacher who is otherwise
 * complete. The array order follows the ids and not the featured rank, so a featured list must
 * filter out the nulls and sort for itself.
 */
export const teachers: TeacherSeed[] = [
  {
    id: 1,
    subjectId: 1,
    nameAr: "أ. علي حسين الربيعي",
    nameEn: "Mr. Ali Hussein Al-Rubaie",
    descriptionAr: "مدرس الفيزياء للسادس الإعدادي - خبرة 15 سنة",
    descriptionEn: "Sixth preparatory physics, 15 years of teaching",
    picture: "file",
    video: "https://www.youtube.com/watch?v=M7lc1UVf-VE",
    featured: 1,
    hasUuid: true,
    createdAt: "2024-09-05T08:00:00.000000Z",
  },
  {
    id: 2,
    subjectId: 1,
    nameAr: "ست زينب كاظم",
    nameEn: "Ms. Zainab Kadhim",
    descriptionAr: "الفيزياء الحديثة والإلكترونيات",
    descriptionEn: "Modern physics and electronics",
    picture: "file",
    video: "https://youtu.be/M7lc1UVf-VE",
    featured: null,
    hasUuid: true,
    createdAt: "2024-09-05T08:20:00.000000Z",
  },
  {
    id: 3,
    subjectId: 2,
    nameAr: "أ. مصطفى عبد الكريم",
    nameEn: "Mr. Mustafa Abdulkareem",
    descriptionAr: "الكيمياء العضوية وحل الأسئلة الوزارية",
    descriptionEn: "Organic chemistry and ministerial exam questions",
    picture: "file",
    video: "https://www.youtube.com/embed/M7lc1UVf-VE",
    featured: 2,
    hasUuid: false,
    createdAt: "2024-09-06T08:00:00.000000Z",
  },
  {
    id: 4,
    subjectId: 2,
    nameAr: "ست نور الهدى سلمان",
    nameEn: "Ms. Noor Al-Huda Salman",
    descriptionAr: "دروس الكيمياء قادمة قريباً",
    descriptionEn: "Chemistry lessons coming soon",
    picture: "file",
    video: "https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?rel=0",
    featured: null,
    hasUuid: true,
    createdAt: "2024-09-06T08:30:00.000000Z",
  },
  {
    id: 5,
    subjectId: 3,
    nameAr: "أ. حيدر جبار",
    nameEn: "Mr. Haider Jabbar",
    descriptionAr: "الرياضيات بأسلوب مبسط",
    descriptionEn: "Mathematics made simple",
    picture: "file",
    video: "https://www.youtube.com/shorts/M7lc1UVf-VE",
    featured: 3,
    hasUuid: true,
    createdAt: "2024-09-07T08:00:00.000000Z",
  },
  {
    id: 6,
    subjectId: 3,
    nameAr: "ست سارة محمود",
    nameEn: "Ms. Sara Mahmoud",
    descriptionAr: null,
    descriptionEn: null,
    picture: "file",
    video: "https://music.youtube.com/watch?v=M7lc1UVf-VE&feature=share",
    featured: null,
    hasUuid: false,
    createdAt: "2024-09-07T08:30:00.000000Z",
  },
  {
    id: 7,
    subjectId: 4,
    nameAr: "أ. أحمد فاضل",
    nameEn: "Mr. Ahmed Fadhil",
    descriptionAr: "الأحياء للسادس العلمي",
    descriptionEn: "Biology for the sixth science grade",
    picture: "file",
    video: "M7lc1UVf-VE",
    featured: 4,
    hasUuid: true,
    createdAt: "2024-09-08T08:00:00.000000Z",
  },
  {
    id: 8,
    subjectId: 4,
    nameAr: "ست مريم عادل",
    nameEn: null,
    descriptionAr: "الوراثة وجهاز المناعة",
    descriptionEn: null,
    picture: "file",
    video: "https://www.youtube.com/watch?v=M7lc1UVf-VE&list=PLtarvelBiology",
    featured: null,
    hasUuid: true,
    createdAt: "2024-09-08T08:30:00.000000Z",
  },
  {
    id: 9,
    subjectId: 5,
    nameAr: "أ. كرار ناصر",
    nameEn: "Mr. Karrar Nasser",
    descriptionAr: "النحو والبلاغة",
    descriptionEn: "Grammar and rhetoric",
    picture: "missing",
    video: "https://youtu.be/M7lc1UVf-VE?si=tarvelShare",
    featured: 5,
    hasUuid: true,
    createdAt: "2024-09-09T08:00:00.000000Z",
  },
  {
    id: 10,
    subjectId: 5,
    nameAr: "ست هدى إبراهيم",
    nameEn: "Ms. Huda Ibrahim",
    descriptionAr: "الأدب والنصوص",
    descriptionEn: "Literature and set texts",
    picture: "file",
    video: "https://m.youtube.com/watch?v=M7lc1UVf-VE",
    featured: null,
    hasUuid: false,
    createdAt: "2024-09-09T08:30:00.000000Z",
  },
  {
    id: 11,
    subjectId: 6,
    nameAr: "أ. يوسف طارق",
    nameEn: "Mr. Yousif Tariq",
    descriptionAr: "اللغة الإنكليزية - القواعد والإنشاء",
    descriptionEn: "English grammar and writing",
    picture: "file",
    video: "https://www.youtube.com/watch?v=M7lc1UVf-VE&t=15s",
    featured: 6,
    hasUuid: true,
    createdAt: "2024-09-10T08:00:00.000000Z",
  },
  {
    id: 12,
    subjectId: 6,
    nameAr: "ست رسل عباس",
    nameEn: "Ms. Rusul Abbas",
    descriptionAr: "المحادثة والاستماع",
    descriptionEn: "Speaking and listening",
    picture: "file",
    video: "https://youtu.be/M7lc1UVf-VE?t=42",
    featured: null,
    hasUuid: true,
    createdAt: "2024-09-10T08:30:00.000000Z",
  },
  {
    id: 13,
    subjectId: 7,
    nameAr: "أ. عمر صباح",
    nameEn: "Mr. Omar Sabah",
    descriptionAr: null,
    descriptionEn: null,
    picture: null,
    video: null,
    featured: null,
    hasUuid: true,
    createdAt: "2024-09-11T08:00:00.000000Z",
  },
  {
    id: 14,
    subjectId: null,
    nameAr: "أ. بشار قاسم",
    nameEn: "Mr. Bashar Qasim",
    descriptionAr: "إرشاد تربوي وتنظيم الوقت",
    descriptionEn: "Study skills and time management",
    picture: "file",
    video: "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=2",
    featured: 7,
    hasUuid: false,
    createdAt: null,
  },
];

/**
 * The last id handed out, shared by all calls to lesson. It must be declared above the lessons
 * array: that array calls the helper while the module loads, and although the function is hoisted,
 * reading this variable before its declaration runs would throw a ReferenceError.
 */
let lessonId = 0;
/**
 * Builds one lesson and numbers it by call order, so calling it anywhere else would use up an id.
 * Neighbouring parameters share types: teacherId and season both accept a number, and the last
 * four are all text. Swapping two of them still compiles, so check the order by eye. The rarely
 * used fields go in extra, which defaults to an empty object so that short calls can omit it.
 */
function lesson(
  teacherId: number,
  season: number | null,
  titleAr: string,
  titleEn: string | null,
  minutes: string | null,
  youtubeLink: string | null,
  extra: Partial<
    Pick<LessonSeed, "descriptionAr" | "descriptionEn" | "youtubeLinkDesktop" | "sortOrder" | "createdAt">
  > = {},
): LessonSeed {
  // Incremented before use, so the first lesson gets id 1 and 0 is never assigned. The new value
  // then feeds id, sortOrder and createdAt below.
  lessonId += 1;
  // Descriptions treat null and undefined alike through ??, but sortOrder and createdAt test for
  // undefined, so an explicit null survives instead of getting the default. The default date is 1
  // October 2024, 09:00 UTC (month 9 is October, counting from zero) plus three days per id:
  // lesson 1 gives 2024-10-04T09:00:00.000000Z and lesson 10 gives 31 October. The replace pads
  // milliseconds to six digits to match the handwritten dates; with a single capture group, $1000Z
  // reads as group 1 followed by 000Z.
  return {
    id: lessonId,
    teacherId,
    titleAr,
    titleEn,
    descriptionAr: extra.descriptionAr ?? null,
    descriptionEn: extra.descriptionEn ?? null,
    season,
    youtubeLink,
    youtubeLinkDesktop: extra.youtubeLinkDesktop ?? null,
    videoDuration: minutes,
    sortOrder: extra.sortOrder === undefined ? lessonId : extra.sortOrder,
    createdAt:
      extra.createdAt === undefined
        ? new Date(Date.UTC(2024, 9, 1, 9, 0) + lessonId * 86_400_000 * 3)
            .toISOString()
            .replace(/\.(\d{3})Z$/, ".$1000Z")
        : extra.createdAt,
  };
}

/**
 * Append new lessons at the end. Ids come from position, so inserting or removing a call renumbers
 * all later lessons, moves their default dates by three days each and silently leaves the entries
 * in comments pointing at the wrong ones. As it stands there are 33 lessons: teacher 1 owns 1 to
 * 9, teacher 2 owns 10 to 12 and teacher 3 owns 13 to 16. Lesson 33 passes createdAt as null and
 * so gets no generated date.
 */
export const lessons: LessonSeed[] = [
  lesson(
    1,
    1,
    "المتسعة وسعتها",
    "The capacitor and its capacitance",
    "24",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=3",
    {
      descriptionAr:
        "نتعرف على المتسعة ذات الصفيحتين المتوازيتين وكيف نحسب سعتها. الملزمة على https://tarvel.example/notes/physics/capacitors وللأسئلة راسلنا على physics@tarvel.example",
      descriptionEn:
        "The parallel-plate capacitor and how to find its capacitance. Notes at https://tarvel.example/notes/physics/capacitors, questions to physics@tarvel.example",
      youtubeLinkDesktop: "https://www.youtube.com/watch?v=M7lc1UVf-VE&hd=1",
    },
  ),
  lesson(
    1,
    1,
    "ربط المتسعات على التوالي والتوازي",
    "Capacitors in series and in parallel",
    "31",
    "https://youtu.be/M7lc1UVf-VE?si=tarvel2",
    {
      descriptionAr: "أمثلة محلولة على ربط المتسعات. حل الواجب وأرسله إلى homework@tarvel.example",
      descriptionEn: "Worked examples of capacitor networks. Send your homework to homework@tarvel.example",
    },
  ),
  lesson(
    1,
    1,
    "العوازل الكهربائية",
    "Dielectrics",
    "18",
    "https://youtu.be/M7lc1UVf-VE?si=tarvelDielectrics",
  ),
  lesson(
    1,
    2,
    "قانون فاراداي في الحث",
    "Faraday's law of induction",
    "27",
    "https://www.youtube.com/embed/M7lc1UVf-VE?si=tarvel2",
    {
      descriptionAr: "شرح قانون فاراداي مع تجربة عملية. المحاكاة: www.tarvel.example/labs/induction",
      descriptionEn:
        "Faraday's law with a classroom experiment. Simulation: www.tarvel.example/labs/induction",
    },
  ),
  lesson(1, 2, "قانون لنز", "Lenz's law", "22", "https://www.youtube.com/shorts/M7lc1UVf-VE?si=tarvel2"),
  lesson(
    1,
    10,
    "مراجعة الفصلين الأول والثاني",
    "Review of chapters one and two",
    "45",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=4",
  ),
  lesson(
    1,
    10,
    "حل الأسئلة الوزارية 2024",
    "The 2024 ministerial questions, solved",
    "52",
    "https://youtu.be/M7lc1UVf-VE?si=tarvel3",
    {
      descriptionAr: "الأسئلة كاملة على https://tarvel.example/exams/2024/physics",
      descriptionEn: null,
    },
  ),
  lesson(
    1,
    11,
    "أسئلة الدور الثاني",
    "Second-round exam questions",
    "38",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=5",
  ),
  lesson(1, null, "كلمة ترحيبية", "Welcome to the course", null, "https://youtu.be/M7lc1UVf-VE?si=tarvel4", {
    sortOrder: null,
  }),
  lesson(
    2,
    1,
    "التيار المتناوب",
    "Alternating current",
    "29",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=6",
  ),
  lesson(2, 1, "دائرة الرنين", "The resonant circuit", "33", "https://youtu.be/M7lc1UVf-VE?si=tarvel5"),
  lesson(
    2,
    2,
    "الموجات الكهرومغناطيسية",
    "Electromagnetic waves",
    "26",
    "https://www.youtube-nocookie.com/embed/M7lc1UVf-VE",
  ),
  lesson(
    3,
    1,
    "الاتزان الكيميائي",
    "Chemical equilibrium",
    "35",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=7",
    {
      descriptionAr:
        "ثابت الاتزان ومبدأ لوشاتليه. ملخص الدرس: https://tarvel.example/notes/chemistry/equilibrium",
      descriptionEn: "The equilibrium constant and Le Chatelier's principle.",
    },
  ),
  lesson(
    3,
    1,
    "حساب ثابت الاتزان",
    "Calculating the equilibrium constant",
    "28",
    "https://youtu.be/M7lc1UVf-VE?si=tarvel6",
  ),
  lesson(
    3,
    2,
    "الأيونات في المحاليل",
    "Ions in solution",
    "30",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=8",
  ),
  lesson(
    3,
    3,
    "الكيمياء العضوية: الألكانات",
    "Organic chemistry: alkanes",
    "41",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=9",
  ),
  lesson(
    5,
    1,
    "الأعداد المركبة",
    "Complex numbers",
    "36",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=10",
    {
      descriptionAr: "تمارين الكتاب محلولة على https://tarvel.example/notes/math/complex",
      descriptionEn: "Textbook exercises solved at https://tarvel.example/notes/math/complex",
    },
  ),
  lesson(
    5,
    1,
    "الجذور التربيعية للعدد المركب",
    "Square roots of a complex number",
    "24",
    "https://youtu.be/M7lc1UVf-VE?si=tarvel7",
  ),
  lesson(5, 2, "القطع المكافئ", "The parabola", "39", "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=11"),
  lesson(6, 1, "المشتقات", "Derivatives", "33", "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=12"),
  lesson(
    7,
    1,
    "التكاثر في النبات",
    "Reproduction in plants",
    "27",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=13",
  ),
  lesson(7, 1, "التكاثر في الإنسان", "Human reproduction", "31", "https://youtu.be/M7lc1UVf-VE?si=tarvel8"),
  lesson(
    7,
    2,
    "الوراثة المندلية",
    "Mendelian genetics",
    "34",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=14",
  ),
  lesson(8, 1, "جهاز المناعة", null, "25", "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=15"),
  lesson(
    9,
    1,
    "المبتدأ والخبر",
    "Subject and predicate",
    "23",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=16",
  ),
  lesson(9, 2, "التشبيه والاستعارة", "Simile and metaphor", "29", "https://youtu.be/M7lc1UVf-VE?si=tarvel9"),
  lesson(
    10,
    1,
    "قصيدة المتنبي",
    "A poem by al-Mutanabbi",
    "32",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=17",
  ),
  lesson(
    11,
    1,
    "Unit 1: Reading",
    "Unit 1: Reading",
    "21",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=18",
    {
      descriptionAr: "حل أسئلة الوحدة الأولى. أرسل الإنشاء إلى english@tarvel.example",
      descriptionEn: "Unit one questions, solved. Send your essay to english@tarvel.example",
    },
  ),
  lesson(11, 1, "Unit 1: Grammar", "Unit 1: Grammar", "26", "https://youtu.be/M7lc1UVf-VE?si=tarvel10"),
  lesson(
    11,
    2,
    "Unit 2: Writing a report",
    "Unit 2: Writing a report",
    "30",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=19",
  ),
  lesson(
    12,
    1,
    "Everyday conversations",
    "Everyday conversations",
    "19",
    "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=20",
  ),
  lesson(13, 1, "سورة الكهف: دروس وعبر", null, "20", "https://www.youtube.com/watch?v=M7lc1UVf-VE&index=21"),
  lesson(14, 1, "كيف تنظم جدول المراجعة", "Planning your revision", "15", null, { createdAt: null }),
];

/**
 * Ids 3 to 7 are the authors of the sample comments, so those users must stay while their comments
 * do. User 6 has no name, city, age, balance or cost and yet has written a comment, which means a
 * comment list must cope with an author who has no name to show.
 */
export const users: UserSeed[] = [
  // The two demo accounts take their phones from the settings.
  {
    id: 1,
    phone: "",
    name: "أحمد كريم - Ahmed Kareem",
    city: "بغداد",
    age: 17,
    balance: 25000,
    cost: 0,
    active: true,
    createdAt: "2024-09-15T16:20:00.000000Z",
  },
  {
    id: 2,
    phone: "",
    name: "سجاد حميد - Sajjad Hameed",
    city: null,
    age: null,
    balance: null,
    cost: null,
    active: false,
    createdAt: "2024-09-16T12:00:00.000000Z",
  },
  {
    id: 3,
    phone: "07800000103",
    name: "حسن علي الجبوري",
    city: "البصرة",
    age: 18,
    balance: 0,
    cost: 0,
    active: true,
    createdAt: "2024-10-01T10:00:00.000000Z",
  },
  {
    id: 4,
    phone: "07800000104",
    name: "فاطمة الزهراء كريم",
    city: "النجف",
    age: 17,
    balance: 10000,
    cost: 5000,
    active: true,
    createdAt: "2024-10-02T10:00:00.000000Z",
  },
  {
    id: 5,
    phone: "07800000105",
    name: "Zahraa Mohammed",
    city: "Erbil",
    age: 16,
    balance: 0,
    cost: null,
    active: true,
    createdAt: "2024-10-03T10:00:00.000000Z",
  },
  {
    id: 6,
    phone: "07800000106",
    name: null,
    city: null,
    age: null,
    balance: null,
    cost: null,
    active: true,
    createdAt: "2024-10-04T10:00:00.000000Z",
  },
  {
    id: 7,
    phone: "07800000107",
    name: "مرتضى سعد",
    city: "كربلاء",
    age: 18,
    balance: 0,
    cost: 0,
    active: true,
    createdAt: "2024-10-05T10:00:00.000000Z",
  },
];

/**
 * Lesson ids here are positions in the lessons array: 1 is the capacitor, 2 capacitor networks, 4
 * Faraday's law and 13 chemical equilibrium, and the texts refer to those topics. Lesson 1 has
 * five comments, one of them undated in the middle of the list, so sorting by createdAt has to
 * place a null. Lessons not named here have an empty comment list.
 */
export const comments: CommentSeed[] = [
  {
    lessonId: 1,
    userId: 3,
    content: "شرح رائع أستاذ، فهمت المتسعة لأول مرة 👍",
    createdAt: "2025-03-02T18:40:00.000000Z",
  },
  {
    lessonId: 1,
    userId: 4,
    content: "أستاذ ممكن تعيد المثال الثاني؟ الدقيقة 12",
    createdAt: "2025-03-03T20:15:00.000000Z",
  },
  {
    lessonId: 1,
    userId: 5,
    content: "Thank you, the notes link helped a lot.",
    createdAt: "2025-03-05T07:05:00.000000Z",
  },
  {
    lessonId: 1,
    userId: 6,
    content: "هل توجد أسئلة وزارية على هذا الدرس؟",
    createdAt: "2025-03-06T21:30:00.000000Z",
  },
  { lessonId: 1, userId: 7, content: "جزاك الله خيراً", createdAt: null },
  {
    lessonId: 2,
    userId: 4,
    content: "الربط على التوازي أسهل من التوالي 😅",
    createdAt: "2025-03-08T15:00:00.000000Z",
  },
  { lessonId: 2, userId: 3, content: "بانتظار درس العوازل", createdAt: "2025-03-09T11:45:00.000000Z" },
  {
    lessonId: 4,
    userId: 5,
    content: "The experiment at the end is great!",
    createdAt: "2025-03-12T19:20:00.000000Z",
  },
  { lessonId: 13, userId: 7, content: "ممكن ملخص لمبدأ لوشاتليه؟", createdAt: "2025-03-15T17:10:00.000000Z" },
];

/**
 * Teacher 1 has a tree three levels deep: link 1 holds 2 and 5, and link 2 holds 3 and 4. A folder
 * can thus contain a subfolder and a direct link side by side. Link 6 is a second root of the same
 * teacher, and link 7 is the single root of teacher 3. Parents are listed before their children.
 */
export const links: LinkSeed[] = [
  {
    id: 1,
    teacherId: 1,
    parentId: null,
    title: "الملازم",
    url: null,
    createdAt: "2024-10-01T09:00:00.000000Z",
  },
  {
    id: 2,
    teacherId: 1,
    parentId: 1,
    title: "الفصل الأول",
    url: null,
    createdAt: "2024-10-01T09:05:00.000000Z",
  },
  {
    id: 3,
    teacherId: 1,
    parentId: 2,
    title: "ملزمة المتسعات",
    url: "https://tarvel.example/notes/physics/capacitors.pdf",
    createdAt: "2024-10-01T09:10:00.000000Z",
  },
  {
    id: 4,
    teacherId: 1,
    parentId: 2,
    title: "أسئلة محلولة",
    url: "https://tarvel.example/notes/physics/capacitors-solved",
    createdAt: "2024-10-01T09:15:00.000000Z",
  },
  {
    id: 5,
    teacherId: 1,
    parentId: 1,
    title: "ملزمة الحث الكهرومغناطيسي",
    url: "https://tarvel.example/notes/physics/induction.pdf",
    createdAt: "2024-10-02T09:00:00.000000Z",
  },
  {
    id: 6,
    teacherId: 1,
    parentId: null,
    title: "قناة الأستاذ على تلكرام",
    url: "https://t.me/tarvel_physics",
    createdAt: null,
  },
  {
    id: 7,
    teacherId: 3,
    parentId: null,
    title: "ملخص الكيمياء العضوية",
    url: "https://tarvel.example/notes/chemistry/organic.pdf",
    createdAt: "2024-10-03T09:00:00.000000Z",
  },
];

/**
 * Ids show the place in the tree: in home, 111 to 113 sit under 101, 121 and 122 under 102, and
 * 131 under 103. The deepest path is in bot, 201 to 212 to 233 to 234, so navigation must not
 * assume a fixed depth. Home section 104 and bot section 213 have no children and open on an empty
 * list. Images and subtitles appear only in home, links only in bot.
 */
export const sections: SectionSeed[] = [
  // Home sections.
  {
    id: 101,
    tree: "home",
    parentId: 0,
    title: "جدول الامتحانات الوزارية 2025",
    subtitle: "السادس الإعدادي - الدور الأول",
    image: "exam-schedule.svg",
    isFullWidth: true,
    isFile: false,
    createdAt: "2025-05-01T08:00:00.000000Z",
  },
  {
    id: 102,
    tree: "home",
    parentId: 0,
    title: "نصائح للدراسة",
    subtitle: "كيف تنظم وقتك قبل الامتحان",
    image: null,
    isFullWidth: false,
    isFile: false,
    createdAt: "2025-05-02T08:00:00.000000Z",
  },
  {
    id: 103,
    tree: "home",
    parentId: 0,
    title: "عن منصة تارفل",
    image: "about.svg",
    isFullWidth: null,
    createdAt: "2025-05-03T08:00:00.000000Z",
  },
  {
    id: 104,
    tree: "home",
    parentId: 0,
    title: "English Club",
    isFullWidth: false,
    createdAt: "2025-05-04T08:00:00.000000Z",
  },
  {
    id: 111,
    tree: "home",
    parentId: 101,
    title: "التربية الإسلامية",
    subtitle: "السبت 14 حزيران 2025 - الساعة 8:30 صباحاً",
    image: "islamic.svg",
    isFullWidth: true,
    createdAt: "2025-05-01T08:10:00.000000Z",
  },
  {
    id: 112,
    tree: "home",
    parentId: 101,
    title: "اللغة العربية",
    subtitle: "الاثنين 16 حزيران 2025 - الساعة 8:30 صباحاً",
    image: null,
    isFullWidth: false,
    createdAt: "2025-05-01T08:11:00.000000Z",
  },
  {
    id: 113,
    tree: "home",
    parentId: 101,
    title: "الفيزياء",
    subtitle: "الأربعاء 25 حزيران 2025 - الساعة 8:30 صباحاً",
    image: "physics-icon.svg",
    isFullWidth: true,
    createdAt: "2025-05-01T08:12:00.000000Z",
  },
  {
    id: 121,
    tree: "home",
    parentId: 102,
    title: "نم جيداً",
    subtitle: "ثماني ساعات من النوم تحسن التركيز والحفظ",
    image: "sleep.svg",
    isFullWidth: true,
    createdAt: "2025-05-02T08:10:00.000000Z",
  },
  {
    id: 122,
    tree: "home",
    parentId: 102,
    title: "راجع بالأسئلة الوزارية",
    subtitle: "حل أسئلة السنوات السابقة بوقت الامتحان الحقيقي",
    isFullWidth: false,
    createdAt: "2025-05-02T08:11:00.000000Z",
  },
  {
    id: 131,
    tree: "home",
    parentId: 103,
    title: "من نحن",
    subtitle: "منصة تعليمية عراقية تجمع أفضل المدرسين لطلبة المتوسطة والإعدادية",
    image: "about.svg",
    isFullWidth: true,
    createdAt: "2025-05-03T08:10:00.000000Z",
  },

  // The file library, under bot/0.
  {
    id: 201,
    tree: "bot",
    parentId: 0,
    title: "السادس الإعدادي",
    isFile: false,
    isFullWidth: true,
    createdAt: "2024-11-01T08:00:00.000000Z",
  },
  {
    id: 202,
    tree: "bot",
    parentId: 0,
    title: "الثالث المتوسط",
    isFile: false,
    isFullWidth: false,
    createdAt: "2024-11-01T08:05:00.000000Z",
  },
  {
    id: 203,
    tree: "bot",
    parentId: 0,
    title: "دليل استخدام المنصة",
    link: "platform-guide.pdf",
    isFile: null,
    isFullWidth: true,
    createdAt: "2024-11-01T08:10:00.000000Z",
  },
  {
    id: 204,
    tree: "bot",
    parentId: 0,
    title: "روابط مفيدة",
    link: null,
    isFile: true,
    createdAt: "2024-11-01T08:15:00.000000Z",
  },
  {
    id: 211,
    tree: "bot",
    parentId: 201,
    title: "الفيزياء",
    isFile: false,
    createdAt: "2024-11-02T08:00:00.000000Z",
  },
  {
    id: 212,
    tree: "bot",
    parentId: 201,
    title: "الكيمياء",
    isFile: false,
    createdAt: "2024-11-02T08:05:00.000000Z",
  },
  {
    id: 213,
    tree: "bot",
    parentId: 201,
    title: "الرياضيات",
    isFile: false,
    createdAt: "2024-11-02T08:10:00.000000Z",
  },
  {
    id: 214,
    tree: "bot",
    parentId: 202,
    title: "العلوم",
    isFile: false,
    isFullWidth: true,
    createdAt: "2024-11-02T08:15:00.000000Z",
  },
  {
    id: 221,
    tree: "bot",
    parentId: 211,
    title: "ملخص الفصل الأول - المتسعات",
    link: "physics-capacitors-summary.pdf",
    linkUrl: "https://t.me/tarvel_library/101",
    isFile: true,
    createdAt: "2024-11-03T08:00:00.000000Z",
  },
  {
    id: 222,
    tree: "bot",
    parentId: 211,
    title: "مخطط الدائرة الكهربائية",
    link: "physics-circuit-diagram.png",
    isFile: true,
    isFullWidth: false,
    createdAt: "2024-11-03T08:05:00.000000Z",
  },
  {
    id: 223,
    tree: "bot",
    parentId: 211,
    title: "عرض تقديمي: الحث الكهرومغناطيسي",
    link: "physics-induction-slides.pptx",
    isFile: true,
    createdAt: "2024-11-03T08:10:00.000000Z",
  },
  {
    id: 224,
    tree: "bot",
    parentId: 212,
    title: "الأسئلة الوزارية 2019-2024 (نسخة مصورة)",
    link: "chemistry-ministerial-2019-2024.pdf",
    isFile: true,
    isFullWidth: true,
    createdAt: "2024-11-04T08:00:00.000000Z",
  },
  {
    id: 225,
    tree: "bot",
    parentId: 212,
    title: "الجدول الدوري",
    link: "chemistry-periodic-table.png",
    isFile: true,
    createdAt: "2024-11-04T08:05:00.000000Z",
  },
  {
    id: 226,
    tree: "bot",
    parentId: 214,
    title: "نصائح لامتحان العلوم",
    link: "science-exam-tips.txt",
    isFile: true,
    createdAt: "2024-11-05T08:00:00.000000Z",
  },
  // Uploaded without a title; the app still draws its tile.
  {
    id: 227,
    tree: "bot",
    parentId: 214,
    title: null,
    link: "scan-0042.png",
    createdAt: "2024-11-05T08:30:00.000000Z",
  },
  // A lecture of 200 MB, written on first request: only a download streamed to disk survives it.
  {
    id: 228,
    tree: "bot",
    parentId: 211,
    title: "محاضرة المراجعة الشاملة (فيديو)",
    link: "physics-revision-lecture.mp4",
    isFile: true,
    isFullWidth: true,
    createdAt: "2024-11-06T08:00:00.000000Z",
  },
  // Listed, but its file was never uploaded: the server answers 404.
  {
    id: 229,
    tree: "bot",
    parentId: 211,
    title: "ورقة عمل الفصل الثالث",
    link: "physics-worksheet-3.pdf",
    isFile: true,
    createdAt: "2024-11-06T08:05:00.000000Z",
  },
  // Sent in pieces with no length announced.
  {
    id: 230,
    tree: "bot",
    parentId: 211,
    title: "ملاحظات المراجعة المباشرة",
    link: "revision-notes-live.txt",
    isFile: true,
    createdAt: "2024-11-06T08:10:00.000000Z",
  },
  // Uploaded with upper-case extensions.
  {
    id: 231,
    tree: "bot",
    parentId: 214,
    title: "جدول الامتحانات الوزارية",
    link: "EXAM-TIMETABLE-2025.PDF",
    isFile: true,
    createdAt: "2024-11-06T08:15:00.000000Z",
  },
  {
    id: 232,
    tree: "bot",
    parentId: 214,
    title: "تعليمات السلامة في المختبر",
    link: "LAB-SAFETY.PNG",
    isFile: true,
    createdAt: "2024-11-06T08:20:00.000000Z",
  },
  // A folder that also names a file: it opens as a folder.
  {
    id: 233,
    tree: "bot",
    parentId: 212,
    title: "مراجعة الكيمياء",
    link: "chemistry-review.pdf",
    isFile: false,
    createdAt: "2024-11-06T08:25:00.000000Z",
  },
  {
    id: 234,
    tree: "bot",
    parentId: 233,
    title: "ملخص التفاعلات",
    link: "chemistry-reactions-summary.txt",
    isFile: true,
    createdAt: "2024-11-06T08:30:00.000000Z",
  },
];

/**
 * Dated entries run from oldest to newest, with one undated entry between them, so a newest-first
 * view must sort or reverse and decide where the null goes. Dates are in UTC, and the day can
 * differ in local time: the contest notice, 15 May at 21:30, is already 16 May at 00:30 in
 * Baghdad. Descriptions mix Arabic or English text with web links, one of them without a scheme,
 * and e-mail addresses, some directly followed by a full stop that is not part of the address.
 */
export const notifications: NotificationSeed[] = [
  {
    title: "مرحباً بكم في منصة تارفل",
    description:
      "يسعدنا انضمامكم. تعرفوا على المنصة من www.tarvel.example وتابعونا على https://t.me/tarvel_example",
    image: "welcome.svg",
    launchUrl: null,
    createdAt: "2025-05-02T06:00:00.000000Z",
  },
  {
    title: "مسابقة الشهر في الرياضيات",
    description:
      "حل مسألة الشهر وأرسل الحل إلى contest@tarvel.example قبل نهاية الشهر. الشروط: https://tarvel.example/contest",
    image: "contest.svg",
    launchUrl: "https://tarvel.example/contest",
    createdAt: "2025-05-15T21:30:00.000000Z",
  },
  {
    title: "عطلة عيد الأضحى",
    description: "كل عام وأنتم بخير. تستمر الدروس المسجلة خلال العطلة وتعود البث المباشر بعدها.",
    image: null,
    launchUrl: null,
    createdAt: "2025-05-20T09:00:00.000000Z",
  },
  {
    title: "ملزمة الكيمياء الوزارية",
    description: "ملزمة الأسئلة الوزارية للكيمياء متوفرة الآن في منصة البوت ضمن مجلد السادس الإعدادي.",
    image: "chemistry-notes.svg",
    launchUrl: null,
    createdAt: "2025-05-28T13:45:00.000000Z",
  },
  {
    title: "تحديث التطبيق",
    description: "نسخة جديدة من التطبيق متوفرة. حدّث من https://tarvel.example/app",
    image: "null",
    launchUrl: null,
    createdAt: "2025-06-01T00:30:00.000000Z",
  },
  {
    title: "New English lessons",
    description:
      "Five new grammar lessons by Mr. Yousif Tariq are on the platform. Questions? english@tarvel.example",
    image: "english-club.svg",
    launchUrl: null,
    createdAt: "2025-06-05T15:10:00.000000Z",
  },
  {
    title: "مراجعة مباشرة في الفيزياء",
    description: "يقدم الأستاذ علي حسين مراجعة مباشرة للفصل الثاني يوم الخميس الساعة 8 مساءً.",
    image: null,
    launchUrl: null,
    createdAt: "2025-06-08T17:00:00.000000Z",
  },
  {
    title: "تم نشر جدول الامتحانات الوزارية",
    description:
      "جدول امتحانات السادس الإعدادي في قسم الإعلانات على الصفحة الرئيسية. التفاصيل: https://tarvel.example/exams",
    image: "exam-schedule.svg",
    launchUrl: null,
    createdAt: "2025-06-10T07:15:00.000000Z",
  },
  {
    title: "إشعار تجريبي",
    description: "هذا إشعار قديم من النسخة السابقة للمنصة.",
    image: null,
    launchUrl: null,
    createdAt: null,
  },
  // The next two fall at 13:07 and 00:30 in Baghdad (UTC+3), the two sides of the 12-hour clock.
  {
    title: "Live review today",
    description:
      "Mr. Ali Hussein reviews chapter two live this evening. Send your questions to review@tarvel.example.com or read the plan at https://tarvel.example/review",
    image: null,
    launchUrl: null,
    createdAt: "2025-06-11T10:07:00.000000Z",
  },
  {
    title: "بدأت المراجعة الليلية",
    description:
      "المراجعة الليلية للكيمياء مباشرة الآن على https://tarvel.example/live وللأسئلة راسلونا على live@tarvel.example.com",
    image: "chemistry-notes.svg",
    launchUrl: null,
    createdAt: "2025-06-11T21:30:00.000000Z",
  },
];
