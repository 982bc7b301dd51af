import { mkdirSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

export const DATABASE_FILE = "demo.sqlite";

/**
 * Plain CREATE statements fail if a table exists, so this runs only after the drops in
 * recreateSchema. Deleting a user deletes its tokens and keeps its feedback without a user, but is
 * refused while the user has comments. sections.parent_id has no foreign key, because the top
 * level uses 0, which is no row.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  name TEXT,
  password_hash TEXT NOT NULL,
  password_changed_at INTEGER NOT NULL,
  provider TEXT,
  provider_id INTEGER,
  doctor TEXT,
  city TEXT,
  age INTEGER,
  image TEXT,
  role TEXT,
  balance INTEGER,
  uuid TEXT,
  rtm_token TEXT,
  cost INTEGER,
  active INTEGER NOT NULL,
  created_at TEXT
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  issued_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE TABLE subjects (
  id INTEGER PRIMARY KEY,
  title_ar TEXT, title_en TEXT, description_ar TEXT, description_en TEXT,
  image TEXT,
  active INTEGER NOT NULL,
  sort_order INTEGER NOT NULL,
  created_at TEXT
);
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  uuid TEXT,
  subject_id INTEGER REFERENCES subjects(id),
  name_ar TEXT, name_en TEXT, description_ar TEXT, description_en TEXT,
  image TEXT,
  video TEXT,
  featured INTEGER,
  active INTEGER NOT NULL,
  created_at TEXT
);
CREATE TABLE teacher_links (
  id INTEGER PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  parent_id INTEGER REFERENCES teacher_links(id),
  title TEXT,
  url TEXT,
  is_directory INTEGER NOT NULL,
  sort_order INTEGER NOT NULL,
  created_at TEXT
);
CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  title_ar TEXT, title_en TEXT, description_ar TEXT, description_en TEXT,
  season INTEGER,
  youtube_link TEXT,
  youtube_link_desktop TEXT,
  video_duration TEXT,
  sort_order INTEGER,
  active INTEGER NOT NULL,
  created_at TEXT
);
CREATE INDEX lessons_by_teacher ON lessons (teacher_id);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at TEXT
);
CREATE INDEX comments_by_lesson ON comments (lesson_id);
CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  tree TEXT NOT NULL CHECK (tree IN ('bot', 'home')),
  parent_id INTEGER NOT NULL,
  title TEXT, subtitle TEXT, image TEXT, link TEXT, link_url TEXT,
  is_file INTEGER,
  is_full_width INTEGER,
  sort_order INTEGER NOT NULL,
  created_at TEXT
);
CREATE INDEX sections_by_parent ON sections (tree, parent_id);
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  title TEXT,
  description TEXT,
  image TEXT,
  launch_url TEXT,
  created_at TEXT
);
CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Tables that refer to others come before the ones they refer to. With foreign keys on, dropping a
 * table first deletes its rows, which fails while other rows still point at them: comments must go
 * before lessons, and lessons before teachers.
 */
const TABLES = [
  "feedback",
  "notifications",
  "sections",
  "comments",
  "lessons",
  "teacher_links",
  "teachers",
  "subjects",
  "tokens",
  "users",
  "meta",
];

/**
 * Opens the database in WAL mode, so that the admin commands can write while the server reads
 * the same file.
 */
export function openDatabase(dataDir: string): Db {
  // SQLite creates the file but not its folder; recursive also makes this succeed when the folder
  // is already there.
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, DATABASE_FILE));
  db.pragma("journal_mode = WAL");
  // In WAL mode this still survives a crash of the process; it only skips the disk flush on every
  // commit, which would otherwise stall the event loop once per sign-in under load.
  db.pragma("synchronous = NORMAL");
  // Waits up to five seconds for another connection's lock before failing with a busy error.
  db.pragma("busy_timeout = 5000");
  // Belongs to the connection and is not stored in the file, so it is set on each open; the
  // cascades in SCHEMA depend on it.
  db.pragma("foreign_keys = ON");
  // A new file has no tokens table to alter, so the upgrade is skipped for it.
  if (hasSchema(db)) upgradeSchema(db);
  return db;
}

/** Brings a data file made by an earlier version up to the current schema, keeping its data. */
function upgradeSchema(db: Db): void {
  const tokenColumns = db.prepare("SELECT name FROM pragma_table_info('tokens')").all() as { name: string }[];
  // Looks for the column itself instead of a stored version number, so running it on each open
  // changes nothing once the column exists.
  if (!tokenColumns.some((column) => column.name === "used_at")) {
    // One transaction for both steps: if the column were committed alone, the next open would find
    // it, skip the upgrade and leave used_at at 0.
    db.transaction(() => {
      // SQLite requires a default other than NULL to add a NOT NULL column; the 0 is replaced by
      // the next statement.
      db.exec("ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0");
      db.exec("UPDATE tokens SET used_at = issued_at");
    })();
  }
}

/**
 * The meta table stands for the whole schema, which holds as long as recreateSchema runs in a
 * transaction and so creates all tables or none.
 */
export function hasSchema(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get() !== undefined;
}

/** Drops and recreates every table; the caller runs this inside its transaction. */
export function recreateSchema(db: Db): void {
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(SCHEMA);
}

/**
 * Undefined means that the key is absent, as a stored value cannot be NULL. Throws when the meta
 * table does not exist.
 */
export function metaValue(db: Db, key: string): string | undefined {
  const row = db.prepare("SELECT value FROM meta WHERE key = ?").get(key) as { value: string } | undefined;
  return row?.value;
}
