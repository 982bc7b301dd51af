// Prints what a built chunk is made of, by source module, from its source map: the bytes each
// module adds to the minified chunk and what the chunk's gzip size loses without them.
//
//   npx vite build --sourcemap --outDir /tmp/mapped   (in app/)
//   node scripts/chunk-report.mjs /tmp/mapped/assets/index-XXXX.js [rows]
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";

const [file, rowsArg] = process.argv.slice(2);
if (!file) {
  console.error("usage: node scripts/chunk-report.mjs <chunk.js> [rows]");
  process.exit(1);
}
const code = readFileSync(file, "utf8");
const map = JSON.parse(readFileSync(`${file}.map`, "utf8"));

const VLQ = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digit = new Map([...VLQ].map((c, i) => [c, i]));

/** Decodes one mapping segment into its numbers. */
function segment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const d = digit.get(c);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Offsets of each generated line's start, to turn line and column into a place in the text.
const lineStarts = [0];
for (let i = 0; i < code.length; i++) if (code[i] === "\n") lineStarts.push(i + 1);

/** [start, source index] of every mapped place, in the order of the text. */
const marks = [];
let source = 0;
map.mappings.split(";").forEach((line, lineIndex) => {
  let column = 0;
  for (const text of line.split(",")) {
    if (!text) continue;
    const values = segment(text);
    column += values[0];
    if (values.length > 1) source += values[1];
    marks.push([lineStarts[lineIndex] + column, values.length > 1 ? source : -1]);
  }
});
marks.sort((a, b) => a[0] - b[0]);

const pieces = new Map();
for (let i = 0; i < marks.length; i++) {
  const [start, index] = marks[i];
  const end = i + 1 < marks.length ? marks[i + 1][0] : code.length;
  const name = index < 0 ? "(unmapped)" : map.sources[index].replace(/^(\.\.\/)+/, "");
  const list = pieces.get(name) ?? [];
  list.push([start, end]);
  pieces.set(name, list);
}

const whole = gzipSync(code, { level: 9 }).length;
const rows = [...pieces].map(([name, ranges]) => {
  const bytes = ranges.reduce((sum, [a, b]) => sum + b - a, 0);
  // The chunk with this module's text cut out: what gzip saves without it.
  let rest = "";
  let at = 0;
  for (const [a, b] of ranges.sort((x, y) => x[0] - y[0])) {
    rest += code.slice(at, a);
    at = b;
  }
  rest += code.slice(at);
  return { name, bytes, gzipShare: whole - gzipSync(rest, { level: 9 }).length };
});
rows.sort((a, b) => b.gzipShare - a.gzipShare);
console.log(`${file}: ${code.length} B minified, ${whole} B gzip\n`);
console.log("  gzip B   min B  module");
for (const row of rows.slice(0, Number(rowsArg ?? 80)))
  console.log(`${String(row.gzipShare).padStart(7)} ${String(row.bytes).padStart(7)}  ${row.name}`);
