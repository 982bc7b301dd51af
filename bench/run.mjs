// `npm run bench [name ...]`: runs the benchmarks (all of them, or the ones named). They print
// their measurements; none of them is a test.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, "..", "node_modules", ".bin", "tsx");
const all = ["records", "server", "home", "lessons", "library"];
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : all;

let failed = false;
for (const name of chosen) {
  const script = ["run.ts", "run.mjs"].map((f) => join(here, name, f)).find((p) => existsSync(p));
  if (!script) {
    console.error(`no benchmark called ${name}`);
    failed = true;
    continue;
  }
  console.log(`\n== bench/${name}`);
  const run = spawnSync(tsx, [script], { stdio: "inherit" });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
