/** The admin command line: `tsx src/admin.ts [--data-dir DIR] <command> ...`. */
import { existsSync } from "node:fs";
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { AdminError, runAdminCommand, USAGE } from "./adminCommands.js";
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
  const dataDir = resolve(values["data-dir"] ?? process.env.DATA_DIR ?? defaultDataDir);
  if (positionals[0] !== "reset" && !existsSync(join(dataDir, DATABASE_FILE))) {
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
  const plain =
    error instanceof AdminError || (error as { code?: string }).code?.startsWith("ERR_PARSE_ARGS");
  console.error(plain ? `${(error as Error).message}\n\n${USAGE}` : error);
  process.exitCode = 1;
}
