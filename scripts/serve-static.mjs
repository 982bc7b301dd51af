// Serves the built client on 127.0.0.1 (a single-page app: unknown paths get index.html).
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, sep } from "node:path";

/**
 * A served extension missing here goes out as application/octet-stream, and nosniff keeps the
 * browser from guessing better.
 */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".webmanifest": "application/manifest+json",
};

/**
 * Pass dir normalized and without a trailing separator: "./dist" joins to "dist/app.js", which
 * fails the prefix test, so every path would get index.html.
 */
export function serveStatic(dir, { port, host = "127.0.0.1" }) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    // The added separator keeps a sibling such as "dist-old" from matching "dist".
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dir, "index.html");
    }
    res.writeHead(200, {
      "Content-Type": TYPES[extname(file)] ?? "application/octet-stream",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(readFileSync(file));
  });
  // Resolves only once the port is bound; closing the server is left to the caller.
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
