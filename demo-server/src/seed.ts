/*
 * Fills the database and the storage folder with the demo content, either on first start or on a
 * reset. Both ways in run the same seeding inside a transaction and write the storage files only
 * after it has committed. The seeding rebuilds the schema, stores a new secret, then inserts the
 * seed rows table by table, with the configured accounts placed over the first two users. Texts,
 * ids and UUIDs come out the same on every run, while the secret, the random passwords and the rtm
 * values differ.
 */
import { createHash, randomBytes } from "node:crypto";
import { hashPassword, newSecret } from "./credentials.js";
import { type Db, hasSchema, recreateSchema } from "./db.js";
import { comments, lessons, links, notifications, sections, subjects, teachers, users } from "./seedData.js";
import type { DemoAccounts } from "./settings.js";
import { teacherImageName, writeStorageFiles } from "./storageFiles.js";

/** Seeds a fresh database on first start and writes any storage file that is missing. */
export function ensureData(db: Db, dataDir: string, accounts: DemoAccounts): { seeded: boolean } {
  // This must be read before seeding, which creates the schema it looks for. The answer also goes
  // to the file step and back to the caller.
  const seeded = !hasSchema(db);
  // transaction() only wraps the function; the last pair of brackets runs it. If seeding throws,
  // everything is rolled back, so the next start does not mistake a half-filled database for a
  // finished one.
  if (seeded) db.transaction(() => seedDatabase(db, accounts))();
  writeStorageFiles(dataDir, seeded);
  return { seeded };
}

/**
 * Recreates all tables and files. It runs in one transaction, so a server that has the same
 * file open sees either the old data or the new, and its prepared statements simply recompile.
 */
export function resetData(db: Db, dataDir: string, accounts: DemoAccounts): void {
  // There is no check for existing data here: whatever the tables held is replaced.
  db.transaction(() => seedDatabase(db, accounts))();
  writeStorageFiles(dataDir, true);
}

/** A stable UUID per record, so that a reset gives the same codes. */
function stableUuid(kind: string, id: number): string {
  const hex = createHash("sha256").update(`${kind}:${id}`).digest("hex");
  // The pieces are cut from the hash in the 8-4-4-4-12 layout, with the digits at positions 12 and
  // 16 replaced by 4 and 8 so the result has the form of a version 4 UUID. The kind is part of the
  // hashed text, so user 1 and teacher 1 get different codes.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-8${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

/**
 * Keeps "not set" apart from "no": a missing value becomes NULL and false becomes 0, which the
 * record side turns back into null and false.
 */
const bool = (value: boolean | null | undefined): number | null =>
  value === null || value === undefined ? null : value ? 1 : 0;

/**
 * Call it only inside a transaction, as both callers do, since it rebuilds the tables before
 * filling them. Rows that others refer to go in first: users, subjects, teachers and lessons come
 * before the comments and links that name them.
 */
function seedDatabase(db: Db, accounts: DemoAccounts): void {
  recreateSchema(db);
  const secret = newSecret();
  db.prepare("INSERT INTO meta (key, value) VALUES (?, ?)").run("stamp_secret", secret);

  const insertUser = db.prepare(
    `INSERT INTO users (id, phone, name, password_hash, password_changed_at, provider, provider_id, doctor, city, age,
       image, role, balance, uuid, rtm_token, cost, active, created_at)
     VALUES (@id, @phone, @name, @hash, @changed, 'phone', NULL, NULL, @city, @age, NULL, 'student', @balance, @uuid,
       @rtm, @cost, @active, @createdAt)`,
  );
  const now = Date.now();
  for (const user of users) {
    // Users 1 and 2 take their phone numbers from the settings and share one password; user 3 and
    // later keep the number in the seed data.
    const phone = user.id === 1 ? accounts.phone : user.id === 2 ? accounts.disabledPhone : user.phone;
    // Comment authors get a random password: nobody signs in as them.
    const password = user.id <= 2 ? accounts.password : randomBytes(18).toString("base64url");
    // The spread comes first so that the keys after it win: the phone is replaced and the boolean
    // `active` becomes 1 or 0.
    insertUser.run({
      ...user,
      phone,
      hash: hashPassword(password),
      changed: now,
      uuid: stableUuid("user", user.id),
      rtm: randomBytes(24).toString("base64url"),
      active: user.active ? 1 : 0,
    });
  }
  const insertSubject = db.prepare(
    `INSERT INTO subjects (id, title_ar, title_en, description_ar, description_en, image, active, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?)`,
  );
  // The position in the seed array becomes sort_order, counted from 1, so reordering the array
  // reorders the subjects.
  subjects.forEach((s, i) => {
    insertSubject.run(
      s.id,
      s.titleAr,
      s.titleEn,
      s.descriptionAr,
      s.descriptionEn,
      s.image,
      i + 1,
      s.createdAt,
    );
  });

  const insertTeacher = db.prepare(
    `INSERT INTO teachers (id, uuid, subject_id, name_ar, name_en, description_ar, description_en, image, video, featured,
       active, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  for (const t of teachers) {
    insertTeacher.run(
      t.id,
      t.hasUuid ? stableUuid("teacher", t.id) : null,
      t.subjectId,
      t.nameAr,
      t.nameEn,
      t.descriptionAr,
      t.descriptionEn,
      teacherImageName(t.id, t.picture),
      t.video,
      t.featured,
      t.createdAt,
    );
  }

  const insertLesson = db.prepare(
    `INSERT INTO lessons (id, teacher_id, title_ar, title_en, description_ar, description_en, season, youtube_link,
       youtube_link_desktop, video_duration, sort_order, active, created_at)
     VALUES (@id, @teacherId, @titleAr, @titleEn, @descriptionAr, @descriptionEn, @season, @youtubeLink,
       @youtubeLinkDesktop, @videoDuration, @sortOrder, 1, @createdAt)`,
  );
  for (const lesson of lessons) insertLesson.run(lesson);

  // No id is given, so the database assigns it; notifications below work the same way.
  const insertComment = db.prepare(
    "INSERT INTO comments (lesson_id, user_id, content, created_at) VALUES (@lessonId, @userId, @content, @createdAt)",
  );
  for (const comment of comments) insertComment.run(comment);

  const insertLink = db.prepare(
    `INSERT INTO teacher_links (id, teacher_id, parent_id, title, url, is_directory, sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  links.forEach((l, i) => {
    // A link without an address is stored as a folder. The sort number runs across the links of
    // all teachers, so siblings may have gaps between their numbers but keep their order.
    insertLink.run(l.id, l.teacherId, l.parentId, l.title, l.url, l.url === null ? 1 : 0, i + 1, l.createdAt);
  });

  const insertSection = db.prepare(
    `INSERT INTO sections (id, tree, parent_id, title, subtitle, image, link, link_url, is_file, is_full_width,
       sort_order, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Optional fields missing from the seed data are stored as NULL, and the sort number runs across
  // all trees together.
  sections.forEach((s, i) => {
    insertSection.run(
      s.id,
      s.tree,
      s.parentId,
      s.title,
      s.subtitle ?? null,
      s.image ?? null,
      s.link ?? null,
      s.linkUrl ?? null,
      bool(s.isFile),
      bool(s.isFullWidth),
      i + 1,
      s.createdAt,
    );
  });

  const insertNotification = db.prepare(
    "INSERT INTO notifications (title, description, image, launch_url, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (const n of notifications)
    insertNotification.run(n.title, n.description, n.image, n.launchUrl, n.createdAt);
}
