// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting, or `chromium` on PATH.
// No browser is ever downloaded for the tests.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { pathToFileURL } from "node:url";

const NAMES = ["chromium", "chromium-browser"];

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that cannot be executed gives undefined; PATH is not tried instead.
  if (configured) return executable(configured) ? configured : undefined;
  // Folder order wins over name order: `chromium-browser` in an earlier folder is chosen before
  // `chromium` in a later one.
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * `accessSync` throws for a missing file as well as for one without execute permission, so both
 * give false.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_MESSAGE = [
  "No Chromium found for the browser tests.",
  "Install it (Debian/Ubuntu: `sudo apt-get install -y chromium`) so that `chromium` is on PATH,",
  "or set CHROMIUM_PATH to the full path of a Chromium or Chrome executable.",
].join("\n");

// True only when run directly with `--check`; a plain import prints nothing and does not exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href && process.argv.includes("--check")) {
  const found = findChromium();
  if (!found) {
    console.error(MISSING_MESSAGE);
    process.exit(1);
  }
  console.log(`browser tests use ${found}`);
}
