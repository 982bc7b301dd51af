// Draws the installable app's pictures: the launcher icons from our SVGs in app/public/icons, and
// the install sheet's screenshots from the demo, in Arabic, at a common phone size. Run it by hand
// after the look of the icons or the first screens changes, and commit what it writes:
//   node_modules/.bin/tsx scripts/make-app-images.mjs   (needs a build: npm run build)
// Chromium fetches icon-192.png while the first page loads, so it is then reduced to 64 colours
// (about 13 KB to 4.2 KB, no visible change: the dithering hides the steps of the gradients):
//   pngquant --force --output app/public/icons/icon-192.png 64 app/public/icons/icon-192.png
//   optipng -o7 app/public/icons/icon-192.png
// The library card's pictures are WebP copies of the drawn app/src/assets/images/bot.jpg, at its
// full width and at the half width that most phones take (8.6 KB as a JPEG, 4 KB as WebP):
//   cwebp -q 80 app/src/assets/images/bot.jpg -o app/src/assets/images/bot.webp
//   cwebp -q 80 -resize 675 150 app/src/assets/images/bot.jpg -o app/src/assets/images/bot-675.webp
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { startDemoServer } from "../demo-server/src/server.ts";
import { findChromium } from "../e2e/find-chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const publicDir = join(root, "app", "public");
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

async function rasterise(svgFile, pngFile, size) {
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  const svg = readFileSync(join(publicDir, "icons", svgFile)).toString("base64");
  await page.setContent(
    `<body style="margin:0"><img width="${size}" height="${size}" src="data:image/svg+xml;base64,${svg}"></body>`,
  );
  await page.evaluate("document.images[0].decode()");
  await page.screenshot({ path: join(publicDir, "icons", pngFile), omitBackground: true });
  await page.close();
  console.log(`icons/${pngFile}`);
}

await rasterise("icon.svg", "icon-192.png", 192);
await rasterise("icon.svg", "icon-512.png", 512);
await rasterise("icon-maskable.svg", "icon-maskable-512.png", 512);
await rasterise("icon.svg", "apple-touch-icon.png", 180);

// 360 x 780 at three device pixels a pixel: 1080 x 2340, the size the manifest names.
const dataDir = mkdtempSync(join(tmpdir(), "tarvel-screenshots-"));
const server = await startDemoServer({ port: 0, dataDir, clientDir: join(root, "app", "dist") });
try {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: "block",
  });
  await context.route(
    (url) => !url.href.startsWith(server.url),
    (route) => route.abort(),
  );
  // The TypeScript runner wraps functions handed to the page in a naming helper; give the page one.
  await context.addInitScript({ content: "window.__name = (f) => f;" });
  const page = await context.newPage();
  const settle = async () => {
    // The first pictures drawn and the entry animations over; a picture, not a test.
    await page.waitForTimeout(3000);
  };
  await page.goto(server.url);
  await page.getByRole("heading", { name: "منصة تارفل" }).waitFor();
  await settle();
  await page.screenshot({ path: join(publicDir, "screenshots", "home.jpg"), type: "jpeg", quality: 80 });
  console.log("screenshots/home.jpg");
  await page.getByRole("button", { name: "عرض الكل: جميع المواد" }).click();
  await settle();
  await page.screenshot({ path: join(publicDir, "screenshots", "subjects.jpg"), type: "jpeg", quality: 80 });
  console.log("screenshots/subjects.jpg");
} finally {
  await server.close();
  await browser.close();
  rmSync(dataDir, { recursive: true, force: true });
}
