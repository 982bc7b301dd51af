// `npm run bench [name ...]`: runs the benchmarks (all of them, or the ones named) one after the
// other and prints one table of their figures against the budgets. None of them is a test; the run
// fails only when a benchmark itself fails, a missed budget is shown in the table.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { cpus, loadavg } from "node:os";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { findChromium } from "../e2e/find-chromium.mjs";

/**
 * Must equal the mark in `bench/report.ts`, trailing space included: a line that doesn't start
 * with it is echoed as progress and its figure never reaches the table.
 */
const FIGURE_MARK = "@bench-figure ";
const here = dirname(fileURLToPath(import.meta.url));
const tsx = join(here, "..", "node_modules", ".bin", "tsx");
const all = ["records", "server", "home", "repeat", "video", "lessons", "history", "library"];
/**
 * Names run in the order given, and a name given twice runs twice.
 */
const chosen = process.argv.slice(2).length > 0 ? process.argv.slice(2) : all;

/** Runs one benchmark, passing its own lines through and keeping its figures. */
function runOne(name, script, figures) {
  // Resolves to false on a non-zero exit or a kill by signal (code null) instead of rejecting, so
  // the remaining benchmarks still run.
  return new Promise((resolve) => {
    const child = spawn(tsx, [script], { stdio: ["ignore", "pipe", "inherit"] });
    createInterface({ input: child.stdout }).on("line", (line) => {
      if (line.startsWith(FIGURE_MARK))
        figures.push({ bench: name, ...JSON.parse(line.slice(FIGURE_MARK.length)) });
      else console.log(line);
    });
    // "close" waits for the output pipe to end, whereas "exit" can fire with figure lines still
    // unread.
    child.on("close", (code) => resolve(code === 0));
  });
}

function chromiumVersion() {
  const path = findChromium();
  if (!path) return "no Chromium found";
  try {
    return execFileSync(path, ["--version"], {
      encoding: "utf8",
      stdio: ["ignore", "pipe", "ignore"],
    }).trim();
  } catch {
    return `${path} (version unknown)`;
  }
}

/**
 * Keeps about three digits: 123.4 gives "123", 12.34 "12.3", 1.234 "1.23", and a whole 5 stays
 * "5".
 */
const number = (value) =>
  Math.abs(value) >= 100 || Number.isInteger(value)
    ? String(Math.round(value))
    : value.toFixed(Math.abs(value) >= 10 ? 1 : 2);
const withUnit = (value, unit) => (unit ? `${number(value)} ${unit}` : number(value));

/**
 * Same rule as `withinBudget` in `bench/report.ts`: a value equal to its budget is met. It
 * compares the unrounded value, so 2.004 against a budget of 2 shows as "2.00" yet is MISSED.
 */
function verdict(figure) {
  if (figure.budget === undefined) return "";
  const met = figure.better === "lower" ? figure.value <= figure.budget : figure.value >= figure.budget;
  return met ? "met" : "MISSED";
}

function printTable(figures, failedBenches) {
  // Each cell has to be a string, since the widths below come from `length` and the padding from
  // `padEnd`.
  const rows = figures.map((f) => [
    f.name,
    withUnit(f.value, f.unit),
    f.budget === undefined ? "" : `${f.better === "lower" ? "≤" : "≥"} ${withUnit(f.budget, f.unit)}`,
    verdict(f),
    f.note ?? "",
  ]);
  const head = ["figure", "value", "budget", "", "note"];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join("  ")
      .trimEnd();
  const load = loadavg()
    .map((l) => l.toFixed(1))
    .join(" ");
  console.log(
    `\n${cpus().length} cores (load ${load} at the end), ${chromiumVersion()}, Node ${process.version}`,
  );
  console.log(line(head));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
  const missed = figures.filter((f) => verdict(f) === "MISSED").length;
  console.log(`\n${figures.length} figures, ${missed} budget(s) missed`);
  if (failedBenches.length > 0) console.log(`benchmarks that failed: ${failedBenches.join(", ")}`);
}

const figures = [];
const failed = [];
console.log(
  `load at the start: ${loadavg()
    .map((l) => l.toFixed(1))
    .join(" ")} on ${cpus().length} cores`,
);
for (const name of chosen) {
  // `run.ts` wins when a directory holds both scripts.
  const script = ["run.ts", "run.mjs"].map((f) => join(here, name, f)).find((p) => existsSync(p));
  if (!script) {
    console.error(`no benchmark called ${name}`);
    failed.push(name);
    continue;
  }
  console.log(`\n== bench/${name}`);
  // Awaiting each run keeps benchmarks from competing for the cores. Figures pushed before a
  // failure stay in the table.
  if (!(await runOne(name, script, figures))) failed.push(name);
}
printTable(figures, failed);
// Unknown names count as failures here; missed budgets leave the exit code at 0.
process.exit(failed.length > 0 ? 1 : 0);
