import { existsSync } from "node:fs";
import { join } from "node:path";
import { Readable } from "node:stream";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { videoPlaceholderGif } from "../files/gif.js";
import { ensureOnDemandFile, STREAMED_FILE, streamedNotes } from "../storageFiles.js";

/** The file's path under the storage folder, decoded, for a safe storage address; else undefined. */
export function storageRelativePath(url: string): string | undefined {
  if (!isSafeStoragePath(url)) return undefined;
  const path = url.split("?")[0] ?? "";
  return path
    .slice("/storage/".length)
    .split("/")
    .map((segment) => decodeURIComponent(segment))
    .join("/");
}

/**
 * True for a storage path whose every segment is a plain name: no "..", no ".", no empty
 * segment (which would make the rest absolute), no backslash or NUL, even once decoded.
 */
export function isSafeStoragePath(url: string): boolean {
  const path = url.split("?")[0] ?? "";
  if (!path.startsWith("/storage/")) return false;
  const segments = path.slice("/storage/".length).split("/");
  for (const raw of segments) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return false;
    }
    if (segment === "" || segment === "." || segment === ".." || /[/\\\0]/.test(segment)) return false;
  }
  return true;
}

const BUILD_FIRST_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tarvel demo server</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>The app is not built yet</h1>
<p>The demo server is running, but it found no built app to serve. Run <code>npm run build</code> at the
root of the project (or start everything with <code>npm start</code>), then reload this page.</p>
<p>The API answers under <code>/api/</code> in the meantime.</p>
</body></html>
`;

export function registerFiles(app: FastifyInstance, storageDir: string, clientDir: string): void {
  app.addHook("onRequest", async (request, reply) => {
    if (!request.url.startsWith("/storage/")) return;
    const relative = storageRelativePath(request.url);
    if (relative === undefined) return reply.code(404).send({ success: false, message: "Not found." });
    await ensureOnDemandFile(storageDir, relative);
  });

  // Sent in pieces as it is made, so the answer has no length: downloads must cope without one.
  app.get(`/storage/bot/${STREAMED_FILE}`, async (_request, reply) => {
    return reply
      .type("text/plain; charset=utf-8")
      .header("cache-control", "no-store")
      .send(Readable.from(streamedNotes(), { objectMode: false }));
  });

  const storageFiles = {
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: "ignore",
    // The files change only when the demo data is reset.
    maxAge: "10m",
    // The ETag alone tells a changed file; a second validator would only add bytes to each answer.
    lastModified: false,
  } as const;
  app.register(fastifyStatic, { ...storageFiles, root: storageDir, prefix: "/storage/" });
  // The SVG pictures have compressed copies beside them (see writeStorageFiles). Only pictures
  // look for them: each look is a file-system call, and library downloads should not queue
  // those behind the sign-in checks that share the same threads.
  app.register(fastifyStatic, {
    ...storageFiles,
    root: join(storageDir, "images"),
    prefix: "/storage/images/",
    preCompressed: true,
  });

  // The web site's own pictures: the lesson page shows this one until the lesson's video is known.
  let placeholder: Buffer | undefined;
  app.get("/images/video_player_placeholder.gif", async (_request, reply) => {
    placeholder ??= videoPlaceholderGif();
    return reply.type("image/gif").header("cache-control", "public, max-age=86400").send(placeholder);
  });

  const hasClient = existsSync(join(clientDir, "index.html"));
  if (hasClient) {
    app.register(fastifyStatic, {
      root: clientDir,
      prefix: "/",
      dotfiles: "ignore",
      // The build writes .br and .gz copies next to its text files.
      preCompressed: true,
      cacheControl: false,
      // Scripts, styles and faces are fetched whole; ranges are for the library's downloads.
      acceptRanges: false,
      lastModified: false,
      setHeaders(reply, path) {
        // Hashed build output never changes under its name; everything else is checked each time.
        const immutable = path.startsWith(join(clientDir, "assets"));
        reply.header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache");
      },
    });
  }

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split("?")[0] ?? "";
    const page =
      (request.method === "GET" || request.method === "HEAD") &&
      !path.startsWith("/api/") &&
      !path.startsWith("/storage/") &&
      !/\.[^/]*$/.test(path);
    if (!page) return reply.code(404).send({ success: false, message: "Not found." });
    // The app routes on its own; every page address gets its shell.
    if (hasClient) return reply.header("cache-control", "no-cache").sendFile("index.html", clientDir);
    return reply.type("text/html; charset=utf-8").send(BUILD_FIRST_PAGE);
  });
}
