import { fileURLToPath } from "node:url";
import { EDITABLE_TEXTS, runAdminCommand } from "../../demo-server/src/adminCommands.js";
import { openDatabase } from "../../demo-server/src/db.js";

// The folder start-server.mjs gave the demo server.
const dataDir = process.env.E2E_DATA_DIR ?? fileURLToPath(new URL("../.data", import.meta.url));

export interface TextChange {
  table: string;
  id: number;
  column: string;
  value: string;
}

/**
 * Puts texts into the running demo server's data through its admin command, and hands back what
 * puts the seeded texts back, so that the tests after this one see the seed again.
 */
export function setServerTexts(changes: readonly TextChange[]): () => void {
  const db = openDatabase(dataDir);
  const earlier: TextChange[] = [];
  try {
    for (const change of changes) {
      const column = EDITABLE_TEXTS[change.table]?.find((c) => c === change.column);
      if (!column) throw new Error(`${change.table}.${change.column} is no shown text`);
      const row = db.prepare(`SELECT ${column} AS value FROM ${change.table} WHERE id = ?`).get(change.id) as
        | { value: string | null }
        | undefined;
      earlier.unshift({ ...change, value: row?.value ?? "" });
      runAdminCommand(db, dataDir, ["set-text", change.table, String(change.id), column, change.value]);
    }
  } finally {
    db.close();
  }
  return () => {
    if (earlier.length > 0) setServerTexts(earlier);
  };
}
