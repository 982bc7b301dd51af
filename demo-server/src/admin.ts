/** The admin command line: `tsx src/admin.ts [--data-dir DIR] <command> ...`. */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { ADMIN_COMMANDS, AdminError, runAdminCommand, USAGE } from "./adminCommands.js";
import { DATABASE_FILE, openDatabase } from "./db.js";
import { defaultDataDir } from "./settings.js";

function main(): void {
  const { values, positionals } = parseArgs({
    options: { "data-dir": { type: "string" }, help: { type: "boolean", short: "h" } },
    allowPositionals: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // npm runs workspace scripts in the workspace folder; relative paths mean the caller's folder.
  const callerDir = process.env.INIT_CWD ?? process.cwd();
  // The option wins over DATA_DIR, which wins over the default. Called from /srv, "--data-dir
  // data" means /srv/data; an absolute path ignores the caller's folder.
  const dataDir = resolve(callerDir, values["data-dir"] ?? process.env.DATA_DIR ?? defaultDataDir);
  const [command] = positionals;
  if (command === undefined || !ADMIN_COMMANDS.includes(command)) {
    throw new AdminError(command === undefined ? USAGE : `Unknown command ${command}.\n\n${USAGE}`);
  }
  // Checked before opening the database; only reset may start in a folder without one.
  if (command !== "reset" && !existsSync(join(dataDir, DATABASE_FILE))) {
    throw new AdminError(`No demo data in ${dataDir}; start the server once or run reset.`);
  }
  const db = openDatabase(dataDir);
  try {
    console.log(runAdminCommand(db, dataDir, positionals));
  } finally {
    db.close();
  }
}

try {
  main();
} catch (error) {
  // Expected errors print just their message, and parseArgs errors, such as an unknown option, add
  // the usage text. Others are printed whole, with their stack.
  if (error instanceof AdminError) console.error(error.message);
  else if ((error as { code?: string }).code?.startsWith("ERR_PARSE_ARGS")) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
  } else console.error(error);
  // Setting the code instead of calling process.exit() lets pending output finish.
  process.exitCode = 1;
}
