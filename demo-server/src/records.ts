/**
 * Table rows turned into the JSON records the app reads: integers stay integers, flags become
 * booleans, times keep the API's form, and keys follow the app's field order.
 */
import { timeAgo } from "./time.js";

/**
 * Neither Date nor undefined belongs to this type, so a record holds only values that JSON can
 * carry unchanged.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Empty optional values are sent as null by records with an odd id and left out by records
 * with an even id; real servers do both, and the app must read both as absent.
 */
function record(id: number, entries: [string, Json][]): JsonObject {
  const out: JsonObject = {};
  // Only null is ever dropped; 0, false and "" stay for every id. With a null name, id 7 gives
  // {"name": null} and id 8 gives {}. Keys are added in the order of the entries, which is the
  // order they take in the JSON text.
  for (const [key, value] of entries) if (value !== null || id % 2 === 1) out[key] = value;
  return out;
}

/**
 * The id is that of the row owning the text, so a missing language follows the same rule as the
 * row's other fields. With only English set, id 5 gives {"en": "...", "ar": null} and id 4 gives
 * {"en": "..."}. With both missing the result is a plain null, which the outer record then keeps
 * or drops by the same id.
 */
function translatable(id: number, ar: string | null, en: string | null): Json {
  if (ar === null && en === null) return null;
  return record(id, [
    ["en", en],
    ["ar", ar],
  ]);
}

/**
 * The null test has to come first, because null !== 0 is true and an unset flag would otherwise be
 * sent as true.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

/**
 * The whole row as stored, including columns that must stay on the server; userRecord picks what
 * leaves it.
 */
export interface UserRow {
  id: number;
  phone: string;
  name: string | null;
  password_hash: string;
  password_changed_at: number;
  provider: string | null;
  provider_id: number | null;
  doctor: string | null;
  city: string | null;
  age: number | null;
  image: string | null;
  role: string | null;
  balance: number | null;
  uuid: string | null;
  rtm_token: string | null;
  cost: number | null;
  active: number;
  created_at: string | null;
}

/** The signed-in user's own record; "password" carries the credential stamp, never the hash. */
export function userRecord(row: UserRow, stamp: string): JsonObject {
  // Fields are listed one by one rather than spread from the row, so password_hash,
  // password_changed_at and created_at stay out, and a newly added column is not sent until it is
  // listed here.
  return record(row.id, [
    ["id", row.id],
    ["provider", row.provider],
    ["password", stamp],
    ["provider_id", row.provider_id],
    ["name", row.name],
    ["doctor", row.doctor],
    ["phone", row.phone],
    ["city", row.city],
    ["age", row.age],
    ["image", row.image],
    ["role", row.role],
    ["balance", row.balance],
    ["uuid", row.uuid],
    ["rtm_token", row.rtm_token],
    ["cost", row.cost],
    ["active", row.active !== 0],
  ]);
}

/**
 * The user_ prefix lets these columns share one row with a comment's own id and created_at.
 */
export interface AuthorRow {
  user_id: number;
  user_name: string | null;
  user_image: string | null;
  user_role: string | null;
}

/** A comment's author as other students see it: no phone, stamp or tokens of another account. */
function authorRecord(row: AuthorRow): JsonObject {
  // The author's id decides how nulls are sent, not the comment's: a missing image of user 2 is
  // left out even inside comment 3, which sends its own nulls.
  return record(row.user_id, [
    ["id", row.user_id],
    ["name", row.user_name],
    ["image", row.user_image],
    ["role", row.user_role],
  ]);
}

export interface SubjectRow {
  id: number;
  title_ar: string | null;
  title_en: string | null;
  description_ar: string | null;
  description_en: string | null;
  image: string | null;
  teachers_count: number;
  active: number;
  created_at: string | null;
}

export function subjectRecord(row: SubjectRow): JsonObject {
  return record(row.id, [
    ["id", row.id],
    ["title", translatable(row.id, row.title_ar, row.title_en)],
    ["description", translatable(row.id, row.description_ar, row.description_en)],
    ["image", row.image],
    ["teachers_count", row.teachers_count],
    ["active", flag(row.active)],
    ["created_at", row.created_at],
  ]);
}

/**
 * subject_id is read but not sent under that name; the subject shows up in the answer only as a
 * nested record.
 */
export interface TeacherRow {
  id: number;
  uuid: string | null;
  subject_id: number | null;
  name_ar: string | null;
  name_en: string | null;
  description_ar: string | null;
  description_en: string | null;
  image: string | null;
  video: string | null;
  active: number;
  created_at: string | null;
}

/** `subject` is left out entirely when the caller did not load it (a lesson list, for one). */
export function teacherRecord(row: TeacherRow, subject?: SubjectRow | null): JsonObject {
  const entries: [string, Json][] = [
    ["id", row.id],
    ["uuid", row.uuid],
    ["name", translatable(row.id, row.name_ar, row.name_en)],
    ["description", translatable(row.id, row.description_ar, row.description_en)],
    ["image", row.image],
    ["video", row.video],
  ];
  // Three cases: undefined adds no key for any id, null is kept or dropped by the teacher's id,
  // and a row becomes a record that follows the subject's own id. The push sits between "video"
  // and "active" because the order of the entries is the order of the answer.
  if (subject !== undefined) entries.push(["subject", subject === null ? null : subjectRecord(subject)]);
  entries.push(["active", flag(row.active)], ["created_at", row.created_at]);
  return record(row.id, entries);
}

export interface LessonRow {
  id: number;
  teacher_id: number;
  title_ar: string | null;
  title_en: string | null;
  description_ar: string | null;
  description_en: string | null;
  season: number | null;
  youtube_link: string | null;
  youtube_link_desktop: string | null;
  video_duration: string | null;
  sort_order: number | null;
  active: number;
  created_at: string | null;
}

/**
 * The teacher arrives as a finished record, so the caller decides whether it carries a subject. A
 * null teacher is sent for odd lesson ids and left out for even ones.
 */
export function lessonRecord(row: LessonRow, teacher: JsonObject | null): JsonObject {
  return record(row.id, [
    ["id", row.id],
    ["title", translatable(row.id, row.title_ar, row.title_en)],
    ["description", translatable(row.id, row.description_ar, row.description_en)],
    ["season", row.season],
    ["youtube_link", row.youtube_link],
    ["youtube_link_desktop", row.youtube_link_desktop],
    ["video_duration", row.video_duration],
    ["teacher_id", row.teacher_id],
    ["teacher", teacher],
    ["sort_order", row.sort_order],
    ["active", flag(row.active)],
    ["created_at", row.created_at],
  ]);
}

/**
 * Here id is the comment's and user_id the author's; the two must not be mixed up when the row is
 * selected.
 */
export interface CommentRow extends AuthorRow {
  id: number;
  lesson_id: number;
  content: string;
  created_at: string | null;
}

/**
 * The caller passes the current time, so a whole list can be measured against one moment.
 * "published" is worked out from created_at and is null when that is null.
 */
export function commentRecord(row: CommentRow, now: Date): JsonObject {
  return record(row.id, [
    ["id", row.id],
    ["lesson_id", row.lesson_id],
    ["user", authorRecord(row)],
    ["content", row.content],
    ["published", row.created_at === null ? null : timeAgo(new Date(row.created_at), now)],
    ["created_at", row.created_at],
  ]);
}

export interface LinkRow {
  id: number;
  parent_id: number | null;
  title: string | null;
  url: string | null;
  is_directory: number;
  created_at: string | null;
}

/** A teacher's links as a tree: folders carry their entries under "children". */
export function linkTree(rows: readonly LinkRow[], parentId: number | null = null): JsonObject[] {
  // For a folder 1 at the top and a link 2 with parent_id 1, the first pass finds 1 and the nested
  // call finds 2. An empty folder gets [], while a plain link gets null, which an odd id sends and
  // an even id leaves out.
  return rows
    .filter((row) => row.parent_id === parentId)
    .map((row) =>
      record(row.id, [
        ["id", row.id],
        ["link_id", row.parent_id],
        ["title", row.title],
        ["url", row.url],
        ["is_directory", row.is_directory !== 0],
        ["children", row.is_directory !== 0 ? linkTree(rows, row.id) : null],
        ["created_at", row.created_at],
      ]),
    );
}

/**
 * Unlike a link, a section must have a numeric parent_id, and its two flags may be null.
 */
export interface SectionRow {
  id: number;
  parent_id: number;
  title: string | null;
  subtitle: string | null;
  image: string | null;
  link: string | null;
  link_url: string | null;
  is_file: number | null;
  is_full_width: number | null;
  created_at: string | null;
}

export function sectionRecord(row: SectionRow): JsonObject {
  // A stored 0 is sent as false for every id, but a NULL flag differs: section 13 sends "is_file":
  // null and section 12 has no such key.
  return record(row.id, [
    ["id", row.id],
    ["title", row.title],
    ["subtitle", row.subtitle],
    ["image", row.image],
    ["link", row.link],
    ["link_url", row.link_url],
    ["is_file", flag(row.is_file)],
    ["is_full_width", flag(row.is_full_width)],
    ["parent_id", row.parent_id],
    ["created_at", row.created_at],
  ]);
}

export interface NotificationRow {
  id: number;
  title: string | null;
  description: string | null;
  image: string | null;
  launch_url: string | null;
  created_at: string | null;
}

/**
 * There are no flags or two-language texts here, so the values pass through unchanged and only the
 * null rule applies.
 */
export function notificationRecord(row: NotificationRow): JsonObject {
  return record(row.id, [
    ["id", row.id],
    ["title", row.title],
    ["description", row.description],
    ["image", row.image],
    ["launch_url", row.launch_url],
    ["created_at", row.created_at],
  ]);
}
