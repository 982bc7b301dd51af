// Draws the demo catalogue's subject and teacher pictures as WebP files, from the vector pictures
// that demo-server/src/files/svg.ts describes, so that they stand for the photos of the real
// platform, which are raster files. Run it by hand after the look of those pictures or the
// subjects' colours change, and commit what it writes (cwebp from the webp package is needed):
//   node_modules/.bin/tsx scripts/make-seed-pictures.mjs
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { bannerSvg, portraitSvg } from "../demo-server/src/files/svg.ts";
import { subjects } from "../demo-server/src/seedData.ts";
import { PORTRAIT_COUNT, portraitPalette, SEED_PICTURES } from "../demo-server/src/storageFiles.ts";
import { findChromium } from "../e2e/find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, SEED_PICTURES);
const asRoot = process.getuid?.() === 0;

const executablePath = findChromium();
if (!executablePath) throw new Error("No chromium found: install it or set CHROMIUM_PATH.");
const browser = await chromium.launch({
  executablePath,
  args: [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--disable-gpu",
    ...(asRoot ? ["--no-sandbox"] : []),
  ],
});
const scratch = mkdtempSync(join(tmpdir(), "tarvel-seed-pictures-"));

async function draw(svg, width, height, file) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  const data = Buffer.from(svg).toString("base64");
  await page.setContent(
    `<body style="margin:0"><img width="${width}" height="${height}" src="data:image/svg+xml;base64,${data}"></body>`,
  );
  await page.evaluate("document.images[0].decode()");
  const png = join(scratch, "picture.png");
  await page.screenshot({ path: png });
  await page.close();
  const target = join(out, file);
  mkdirSync(dirname(target), { recursive: true });
  // Smooth gradients and circles: a middling quality shows no steps and keeps each file a few KB.
  execFileSync("cwebp", ["-quiet", "-q", "70", "-m", "6", png, "-o", target]);
  console.log(`${file}: ${statSync(target).size} bytes`);
}

try {
  for (const subject of subjects) {
    if (subject.image === null) continue;
    await draw(bannerSvg("", "", "", subject.palette), 800, 320, `subjects/${subject.image}`);
  }
  for (let i = 0; i < PORTRAIT_COUNT; i++) {
    await draw(portraitSvg(portraitPalette(i)), 400, 400, `teachers/portrait-${i}.webp`);
  }
} finally {
  await browser.close();
  rmSync(scratch, { recursive: true, force: true });
}
