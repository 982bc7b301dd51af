// Only the platform layer may touch browser storage, the navigator and window.open. Biome's
// restricted globals catch the bare names; this catches them reached through window,
// globalThis or self, which the linter cannot tell apart from harmless uses of those objects.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const source = join(root, "app/src");
const allowed = [/^platform\//, /^testing\//, /\.test\.tsx?$/];
const reach =
  /\b(?:window|globalThis|self)\s*(?:\.|\?\.)\s*(open|localStorage|sessionStorage|indexedDB|navigator)\b/g;

function files(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return files(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

const found = [];
for (const path of files(source)) {
  const name = relative(source, path).split("\\").join("/");
  if (allowed.some((pattern) => pattern.test(name))) continue;
  const lines = readFileSync(path, "utf8").split("\n");
  lines.forEach((line, index) => {
    if (/^\s*(\/\/|\*)/.test(line)) return;
    for (const match of line.matchAll(reach)) found.push(`app/src/${name}:${index + 1}: ${match[0]}`);
  });
}

if (found.length > 0) {
  console.error("Only app/src/platform/ may reach these; go through platform() instead:");
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
