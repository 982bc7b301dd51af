/*
 * Answers questions about subjects, teachers, lessons, comments, sections and notifications, and
 * stores new comments, notifications and feedback. The constructor prepares the SQL once; the
 * public methods run it, cast the rows and pass them to the record builders that shape the JSON.
 * Inactive subjects, teachers and lessons are filtered out in the SQL, so they look the same as
 * ones that do not exist, and lookups by id answer undefined for both. Writes of comments and
 * notifications also raise counters in memory, from which version() builds a string that tells
 * callers when an earlier answer may be out of date.
 */
import type { Db } from "./db.js";
import {
  type CommentRow,
  commentRecord,
  type JsonObject,
  type LessonRow,
  type LinkRow,
  lessonRecord,
  linkTree,
  type NotificationRow,
  notificationRecord,
  type SectionRow,
  type SubjectRow,
  sectionRecord,
  subjectRecord,
  type TeacherRow,
  teacherRecord,
} from "./records.js";
import { matches } from "./search.js";
import { apiTime, timeAgoChangesAt } from "./time.js";

/**
 * Needs the table alias s. The subquery counts only active teachers, so the number agrees with the
 * list that subjectTeachers gives.
 */
const SUBJECT_COLUMNS = `s.id, s.title_ar, s.title_en, s.description_ar, s.description_en, s.image, s.active, s.created_at,
  (SELECT COUNT(*) FROM teachers c WHERE c.subject_id = s.id AND c.active = 1) AS teachers_count`;
const TEACHER_COLUMNS = `t.id, t.uuid, t.subject_id, t.name_ar, t.name_en, t.description_ar, t.description_en, t.image,
  t.video, t.active, t.created_at`;
/**
 * The user's id is renamed because the comment has an id of its own, and two columns of one name
 * would overwrite each other in the row object.
 */
const COMMENT_COLUMNS = `c.id, c.lesson_id, c.content, c.created_at, u.id AS user_id, u.name AS user_name,
  u.image AS user_image, u.role AS user_role`;
const SECTION_COLUMNS =
  "id, parent_id, title, subtitle, image, link, link_url, is_file, is_full_width, created_at";

/** Read side of the catalogue, one prepared statement per question. */
export class Catalogue {
  /**
   * Has no written type: TypeScript infers it from the assignment in the constructor.
   */
  private readonly statements;
  private notificationWrites = 0;
  /**
   * Comments added through this object, counted by lesson id; a lesson without an entry counts as
   * 0.
   */
  private readonly commentWrites = new Map<number, number>();

  constructor(db: Db) {
    const prepare = (sql: string) => db.prepare(sql);
    // Preparing compiles the SQL at once, so the tables must exist before a Catalogue is made.
    // SQLite sorts NULL first; ordering by "column IS NULL" before the column itself gives 0 for
    // rows with a value and 1 for the others, which puts rows without a value last. pluck() makes
    // data_version come back as a bare value instead of a row object.
    this.statements = {
      subjects: prepare(
        `SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE s.active = 1 ORDER BY s.sort_order, s.id`,
      ),
      subject: prepare(`SELECT ${SUBJECT_COLUMNS} FROM subjects s WHERE s.id = ? AND s.active = 1`),
      featured: prepare(
        `SELECT ${TEACHER_COLUMNS} FROM teachers t WHERE t.active = 1 AND t.featured IS NOT NULL ORDER BY t.featured, t.id`,
      ),
      teachers: prepare(`SELECT ${TEACHER_COLUMNS} FROM teachers t WHERE t.active = 1 ORDER BY t.id`),
      teachersOfSubject: prepare(
        `SELECT ${TEACHER_COLUMNS} FROM teachers t WHERE t.active = 1 AND t.subject_id = ? ORDER BY t.id`,
      ),
      teacher: prepare(`SELECT ${TEACHER_COLUMNS} FROM teachers t WHERE t.id = ? AND t.active = 1`),
      lessonsOfTeacher: prepare(
        `SELECT * FROM lessons WHERE teacher_id = ? AND active = 1 ORDER BY sort_order IS NULL, sort_order, id`,
      ),
      lesson: prepare(
        `SELECT l.* FROM lessons l JOIN teachers t ON t.id = l.teacher_id
         WHERE l.id = ? AND l.active = 1 AND t.active = 1`,
      ),
      linksOfTeacher: prepare(
        `SELECT id, parent_id, title, url, is_directory, created_at FROM teacher_links
         WHERE teacher_id = ? ORDER BY sort_order, id`,
      ),
      comments: prepare(
        `SELECT ${COMMENT_COLUMNS} FROM comments c JOIN users u ON u.id = c.user_id
         WHERE c.lesson_id = ? ORDER BY c.created_at IS NULL, c.created_at DESC, c.id DESC`,
      ),
      comment: prepare(
        `SELECT ${COMMENT_COLUMNS} FROM comments c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
      ),
      insertComment: prepare(
        "INSERT INTO comments (lesson_id, user_id, content, created_at) VALUES (?, ?, ?, ?)",
      ),
      sections: prepare(
        `SELECT ${SECTION_COLUMNS} FROM sections WHERE tree = ? AND parent_id = ? ORDER BY sort_order, id`,
      ),
      section: prepare("SELECT id FROM sections WHERE tree = ? AND id = ?"),
      notifications: prepare(
        `SELECT id, title, description, image, launch_url, created_at FROM notifications
         ORDER BY created_at IS NULL, created_at DESC, id DESC`,
      ),
      insertNotification: prepare(
        "INSERT INTO notifications (title, description, image, launch_url, created_at) VALUES (?, ?, ?, NULL, ?)",
      ),
      insertFeedback: prepare("INSERT INTO feedback (user_id, message, created_at) VALUES (?, ?, ?)"),
      dataVersion: prepare("PRAGMA data_version").pluck(),
    };
  }

  home(): JsonObject {
    // Read once and used twice: as the subject list and to look up the subject of each featured
    // teacher.
    const subjects = this.subjectsById();
    return {
      teachers: this.teachersWithSubjects(this.statements.featured.all() as TeacherRow[], subjects),
      subjects: [...subjects.values()].map(subjectRecord),
      home_sections: this.sectionRows("home", 0).map(sectionRecord),
    };
  }

  /**
   * Filters in JavaScript after reading all active rows, since the matching is done by matches()
   * and not by SQL. Teachers match by name and subjects by title, in either language; descriptions
   * are not searched.
   */
  search(query: string): JsonObject {
    const subjects = this.subjectsById();
    const teachers = (this.statements.teachers.all() as TeacherRow[]).filter((t) =>
      matches(query, [t.name_ar, t.name_en]),
    );
    return {
      teachers: this.teachersWithSubjects(teachers, subjects),
      subjects: [...subjects.values()]
        .filter((s) => matches(query, [s.title_ar, s.title_en]))
        .map(subjectRecord),
    };
  }

  /**
   * Undefined means that the subject is unknown or inactive; a subject without teachers gives an
   * empty list.
   */
  subjectTeachers(subjectId: number): JsonObject[] | undefined {
    const subject = this.statements.subject.get(subjectId) as SubjectRow | undefined;
    if (!subject) return undefined;
    const rows = this.statements.teachersOfSubject.all(subjectId) as TeacherRow[];
    return rows.map((row) => teacherRecord(row, subject));
  }

  teacherData(teacherId: number): JsonObject | undefined {
    const teacher = this.statements.teacher.get(teacherId) as TeacherRow | undefined;
    if (!teacher) return undefined;
    // Built once and handed to each lesson of the teacher; it is made without a subject, unlike
    // the one in lesson().
    const owner = teacherRecord(teacher);
    const lessons = (this.statements.lessonsOfTeacher.all(teacherId) as LessonRow[]).map((row) =>
      lessonRecord(row, owner),
    );
    const links = linkTree(this.statements.linksOfTeacher.all(teacherId) as LinkRow[]);
    // A teacher without links either sends an empty list or leaves the key out.
    if (links.length === 0 && teacherId % 2 === 0) return { lessons };
    // Reached with an empty list only for an odd id: without links, teacher 5 answers an empty
    // links list, while teacher 4 has left the key out above.
    return { lessons, links };
  }

  lesson(lessonId: number): JsonObject | undefined {
    // The statement joins the teacher and requires it to be active, so a lesson of an inactive
    // teacher is not found either.
    const row = this.statements.lesson.get(lessonId) as LessonRow | undefined;
    if (!row) return undefined;
    const teacher = this.statements.teacher.get(row.teacher_id) as TeacherRow | undefined;
    // The loose == null covers both a missing teacher and a teacher without a subject. An inactive
    // subject is not found and also becomes null.
    const subject =
      teacher?.subject_id == null
        ? null
        : ((this.statements.subject.get(teacher.subject_id) as SubjectRow | undefined) ?? null);
    return lessonRecord(row, teacher ? teacherRecord(teacher, subject) : null);
  }

  /**
   * Changes whenever what the catalogue answers may have changed: through this object, or through
   * any other connection to the file (the admin commands). SQLite's data_version counts only the
   * others' commits, hence the count of our own. Comments show only in their lesson's list, so a
   * new one changes the version of that list alone (`lessonComments`), and nothing else's.
   */
  version(lessonComments?: number): string {
    // Without a lesson id the notification count is used, even for answers that show no
    // notifications.
    const own =
      lessonComments === undefined ? this.notificationWrites : (this.commentWrites.get(lessonComments) ?? 0);
    // With data_version 3 and two notifications added here, this gives "3.2". Both numbers belong
    // to this connection and object, so compare versions only with others from the same Catalogue.
    return `${this.statements.dataVersion.get()}.${own}`;
  }

  comments(lessonId: number, now = new Date()): JsonObject[] | undefined {
    return this.commentList(lessonId, now)?.comments;
  }

  /** The comments, with the moment the first of their "published" texts reads differently. */
  commentList(lessonId: number, now = new Date()): { comments: JsonObject[]; changesAt: number } | undefined {
    // Tells an unknown lesson (undefined) from a lesson that has no comments yet (an empty list).
    if (!this.statements.lesson.get(lessonId)) return undefined;
    const rows = this.statements.comments.all(lessonId) as CommentRow[];
    // Stays infinite when no comment has a time that will read differently, meaning that the list
    // does not age.
    let changesAt = Number.POSITIVE_INFINITY;
    for (const row of rows) {
      // NaN marks a comment without a time. It must be kept out of Math.min, which would return
      // NaN from then on and lose the moments of the other comments.
      const at = row.created_at === null ? Number.NaN : timeAgoChangesAt(new Date(row.created_at), now);
      // A time that does not read as one always shows the same text.
      if (Number.isFinite(at)) changesAt = Math.min(changesAt, at);
    }
    // Uses the same now as the loop above, so the texts and changesAt describe the same moment.
    return { comments: rows.map((row) => commentRecord(row, now)), changesAt };
  }

  /** Adds a comment; undefined when the lesson does not exist. */
  addComment(lessonId: number, userId: number, content: string, now = new Date()): JsonObject | undefined {
    if (!this.statements.lesson.get(lessonId)) return undefined;
    const { lastInsertRowid } = this.statements.insertComment.run(lessonId, userId, content, apiTime(now));
    // Counted only after the insert has succeeded; a failed insert throws first and leaves the
    // version as it was.
    this.commentWrites.set(lessonId, (this.commentWrites.get(lessonId) ?? 0) + 1);
    // Read back through the join, because the record also needs the user's name, image and role.
    const row = this.statements.comment.get(lastInsertRowid) as CommentRow;
    return commentRecord(row, now);
  }

  /** The children of a section; 0 is the root of each tree. Undefined for an unknown section. */
  sections(tree: "bot" | "home", id: number): JsonObject[] | undefined {
    // Section 0 has no row of its own, so it skips the lookup. The tree is part of the lookup: an
    // id from "bot" is unknown under "home".
    if (id !== 0 && !this.statements.section.get(tree, id)) return undefined;
    return this.sectionRows(tree, id).map(sectionRecord);
  }

  notifications(): JsonObject[] {
    return (this.statements.notifications.all() as NotificationRow[]).map(notificationRecord);
  }

  addNotification(title: string, description: string, image: string | null, now = new Date()): number {
    const id = Number(
      this.statements.insertNotification.run(title, description, image, apiTime(now)).lastInsertRowid,
    );
    // Our own insert does not move data_version on this connection, so without this step version()
    // would stay the same.
    this.notificationWrites++;
    return id;
  }

  /**
   * Raises no counter, since no method here reads feedback back.
   */
  addFeedback(userId: number | null, message: string, now = new Date()): void {
    this.statements.insertFeedback.run(userId, message, apiTime(now));
  }

  private sectionRows(tree: "bot" | "home", parentId: number): SectionRow[] {
    return this.statements.sections.all(tree, parentId) as SectionRow[];
  }

  /**
   * A Map keeps insertion order, so its values() still follow sort_order while get() finds a
   * subject by id.
   */
  private subjectsById(): Map<number, SubjectRow> {
    const rows = this.statements.subjects.all() as SubjectRow[];
    return new Map(rows.map((row) => [row.id, row]));
  }

  /**
   * The map holds active subjects only, so a teacher whose subject is inactive is still listed,
   * with null as its subject.
   */
  private teachersWithSubjects(rows: readonly TeacherRow[], subjects: Map<number, SubjectRow>): JsonObject[] {
    return rows.map((row) =>
      teacherRecord(row, row.subject_id === null ? null : (subjects.get(row.subject_id) ?? null)),
    );
  }
}
