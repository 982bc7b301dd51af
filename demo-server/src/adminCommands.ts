/**
 * Admin commands on the demo data, from the command line only. They write the same SQLite file
 * that a running server reads, so a change shows on the server's next request.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { Accounts } from "./accounts.js";
import { Catalogue } from "./catalogue.js";
import { type Db, hasSchema } from "./db.js";
import { resetData } from "./seed.js";
import { type DemoAccounts, demoAccounts } from "./settings.js";
import { STORAGE_FOLDER } from "./storageFiles.js";

export const USAGE = `Usage: npm run demo -- [--data-dir DIR] <command>

Commands:
  set-password <phone> <password>        give an account a new password
  disable <phone>                        disable an account (it can still sign in, as disabled)
  enable <phone>                         enable an account again
  add-notification <title> <body> [image]
                                         add a notification; image is a file name in
                                         storage/images/notifications/
  set-text <table> <id> <column> <text>  replace one shown text, e.g. set-text teachers 1 name_ar "..."
                                         (tables and columns: see EDITABLE_TEXTS)
  list-users                             list the accounts
  reset                                  recreate the demo data and files`;

/**
 * The same seven names that runAdminCommand handles, so a new command needs an entry here, a
 * branch there and a line in USAGE.
 */
export const ADMIN_COMMANDS = [
  "set-password",
  "disable",
  "enable",
  "add-notification",
  "set-text",
  "list-users",
  "reset",
];

/**
 * Thrown when a command cannot be carried out as typed; the message is written for the person at
 * the command line and may include the whole usage text.
 */
export class AdminError extends Error {}

/**
 * The texts `set-text` may replace. Table and column names come from this list only, never from
 * the command line as typed, since SQL cannot take them as bound values.
 */
export const EDITABLE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  subjects: ["title_ar", "title_en", "description_ar", "description_en", "image"],
  teachers: ["name_ar", "name_en", "description_ar", "description_en", "image", "video"],
  teacher_links: ["title", "url"],
  lessons: ["title_ar", "title_en", "description_ar", "description_en", "youtube_link", "video_duration"],
  comments: ["content"],
  sections: ["title", "subtitle", "image", "link", "link_url"],
  notifications: ["title", "description", "image", "launch_url"],
  users: ["name", "doctor", "city", "image"],
};

/**
 * Checks the table, the column and the record number, in that order, before any SQL is built.
 */
function setText(db: Db, table: string, id: string, column: string, value: string): string {
  // Object.hasOwn keeps inherited names such as "constructor" from passing as a table, which a
  // plain lookup would find on the prototype.
  const columns = Object.hasOwn(EDITABLE_TEXTS, table) ? EDITABLE_TEXTS[table] : undefined;
  if (!columns)
    throw new AdminError(`No texts to set in ${table}; tables: ${Object.keys(EDITABLE_TEXTS).join(", ")}.`);
  // From here on the SQL uses the list's own string, not the one typed.
  const name = columns.find((c) => c === column);
  if (!name) throw new AdminError(`${table} has no text ${column}; texts: ${columns.join(", ")}.`);
  // Takes whole numbers from 1 up without leading zeros: "12" passes, while "0", "012", "-1" and
  // "1.5" do not.
  if (!/^[1-9][0-9]*$/.test(id)) throw new AdminError(`${id} is not a record number.`);
  // SQLite counts each row the WHERE matches, even if its text was already the same, so 0 changes
  // means that the id does not exist.
  const changed = db.prepare(`UPDATE ${table} SET ${name} = ? WHERE id = ?`).run(value, Number(id)).changes;
  if (changed === 0) throw new AdminError(`${table} has no record ${id}.`);
  return `${table} ${id}: ${name} set.`;
}

/** Runs one command and returns what to print. */
export function runAdminCommand(
  db: Db,
  dataDir: string,
  args: readonly string[],
  accounts: DemoAccounts = demoAccounts(),
): string {
  const [command, ...rest] = args;
  // Checks the number of arguments after the command; arity(2) wants exactly two, arity(2, 3) two
  // or three.
  const arity = (min: number, max = min) => {
    if (rest.length < min || rest.length > max)
      throw new AdminError(`Wrong arguments for ${command}.\n\n${USAGE}`);
  };
  // Handled before the schema check, because reset must also work on a file that has no tables
  // yet.
  if (command === "reset") {
    arity(0);
    resetData(db, dataDir, accounts);
    return `Demo data recreated in ${dataDir}.`;
  }
  // Must come before a Catalogue is made, since its constructor prepares statements that fail
  // without the tables.
  if (!hasSchema(db)) throw new AdminError(`No demo data in ${dataDir}; start the server once or run reset.`);
  const users = new Accounts(db);
  // The empty defaults only stand in until arity has run; third stays undefined when absent, which
  // add-notification relies on.
  const [first = "", second = "", third, fourth] = rest;
  switch (command) {
    case "set-password":
      arity(2);
      if (second === "") throw new AdminError("The new password must not be empty.");
      if (!users.setPassword(first, second)) throw new AdminError(`No account has the phone ${first}.`);
      return `Password of ${first} changed.`;
    case "disable":
    case "enable":
      arity(1);
      if (!users.setActive(first, command === "enable"))
        throw new AdminError(`No account has the phone ${first}.`);
      return `Account ${first} ${command}d.`;
    case "add-notification": {
      arity(2, 3);
      if (first === "" || second === "") throw new AdminError("The title and the body must not be empty.");
      const id = new Catalogue(db).addNotification(first, second, third ?? null);
      // The row is already stored by now, so a missing image adds a note to the result but does
      // not undo the notification.
      const missing =
        third !== undefined &&
        third !== "null" &&
        !existsSync(join(dataDir, STORAGE_FOLDER, "images", "notifications", third));
      return `Notification ${id} added.${missing ? ` Note: storage/images/notifications/${third} does not exist.` : ""}`;
    }
    case "set-text":
      arity(4);
      return setText(db, first, second, third ?? "", fourth ?? "");
    case "list-users":
      arity(0);
      // One line per account, with the id right-aligned to three places and the phone padded to
      // 14, so the columns line up.
      return users
        .list()
        .map(
          (u) =>
            `${String(u.id).padStart(3)}  ${u.phone.padEnd(14)} ${u.active ? "active  " : "disabled"}  ${u.name ?? ""}`,
        )
        .join("\n");
    default:
      // With no command at all the usage text is the whole message.
      throw new AdminError(command === undefined ? USAGE : `Unknown command ${command}.\n\n${USAGE}`);
  }
}
