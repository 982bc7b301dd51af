import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import preact from "@preact/preset-vite";
import ts from "typescript";
import { loadEnv, minifySync, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { metaContentSecurityPolicy, policyOptionsFromEnv } from "../demo-server/src/security";

const appRoot = dirname(fileURLToPath(import.meta.url));

/** Prints every emitted chunk with its gzip size, so the first-screen budget stays visible. */
export function gzipReport(): Plugin {
  return {
    name: "tarvel-gzip-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const rows: [string, number, boolean][] = [];
      for (const file of Object.values(bundle)) {
        if (file.type !== "chunk" && !file.fileName.endsWith(".css")) continue;
        const code = file.type === "chunk" ? file.code : String(file.source);
        rows.push([file.fileName, gzipSync(code).length, file.type === "chunk" && file.isEntry]);
      }
      rows.sort((a, b) => b[1] - a[1]);
      const lines = rows.map(
        ([name, size, entry]) =>
          `  ${(size / 1024).toFixed(1).padStart(7)} KB gzip  ${name}${entry ? "  (entry)" : ""}`,
      );
      this.info(`chunk sizes:\n${lines.join("\n")}`);
    },
  };
}

/**
 * The bold Arabic face, which the first screen draws in the default language. The browser finds
 * the other faces at the first layout; this one it found only once the home page had arrived, and
 * the bold texts drawn before then moved when it came.
 */
const FIRST_SCREEN_FACES = /^assets\/tajawal-arabic-700-[\w-]+\.woff2$/;

/** Adds a preload link for that face of the build to the page's head. */
export function preloadFirstScreenFaces(): Plugin {
  let base = "/";
  return {
    name: "tarvel-preload-faces",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const faces = Object.keys(context.bundle ?? {}).filter((name) => FIRST_SCREEN_FACES.test(name));
        if (faces.length !== 1) throw new Error(`expected one bold Arabic face, found: ${faces.join(", ")}`);
        return faces.sort().map((name) => ({
          tag: "link",
          attrs: { rel: "preload", as: "font", type: "font/woff2", crossorigin: "", href: `${base}${name}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * Names the host setting in the page, for the script that starts the home answer before the
 * entry script runs (public/early-home.js); without the setting it asks the page's own origin.
 */
export function hostAddressMeta(): Plugin {
  let host = "";
  return {
    name: "tarvel-host-address-meta",
    configResolved(config) {
      host = loadEnv(config.mode, config.envDir || config.root, "VITE_").VITE_HOST_ADDRESS?.trim() ?? "";
    },
    transformIndexHtml() {
      if (!host) return [];
      return [
        { tag: "meta", attrs: { name: "host-address", content: host }, injectTo: "head-prepend" as const },
      ];
    },
  };
}

/**
 * Writes an SVG picture of the page into the page as a data address, in place of the address
 * that `attribute` matches (its second group). The page's asset addresses are final only once the
 * bundle is written out.
 */
function inlinePagePicture(
  name: string,
  attribute: RegExp,
  lost: string,
  tidy = (svg: string) => svg,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const html = String(page.source);
      const href = attribute.exec(html)?.[2];
      const file = href ? bundle[href.slice(base.length)] : undefined;
      if (file?.type !== "asset") throw new Error(`index.html has lost its ${lost}`);
      // Single quotes inside, so the double quotes of the attribute need no escaping.
      const svg = tidy(String(file.source)).replace(/>\s+</g, "><").replaceAll('"', "'").trim();
      page.source = html.replace(
        attribute,
        (_all, start, _href, end) => `${start}${svgDataAddress(svg)}${end}`,
      );
    },
  };
}

/**
 * Writes the page's own icon into the page. The browser asks for it while the first screen
 * loads, and as a request of its own it cost more in headers than its few hundred bytes of
 * drawing; the installed app's icons stay files.
 */
export function inlinePageIcon(): Plugin {
  return inlinePagePicture(
    "tarvel-inline-page-icon",
    /(<link rel="icon" type="image\/svg\+xml" href=")([^"]+\.svg)(")/,
    "SVG icon",
    (svg) => svg.replace(/<!--.*?-->/gs, ""),
  );
}

/**
 * Writes the loading picture of the page's frame into the page, so the first paint needs no
 * request for it. The app's loading look takes that same copy from the page (LoadingStill), so
 * the entry script carries only the file's address, for a page without one.
 */
export function inlinePageStill(): Plugin {
  return inlinePagePicture(
    "tarvel-inline-page-still",
    /(<div class="body"><img src=")([^"]+\/loading-still-[\w-]+\.svg)(")/,
    "loading picture",
  );
}

/** An SVG as a `data:` address, escaped only where an address or an attribute needs it. */
function svgDataAddress(svg: string): string {
  return `data:image/svg+xml,${svg.replace(/[%#<>&\n]/g, encodeURIComponent)}`;
}

/**
 * Turns the entry's style sheet into a preload: the frame the page draws with its inline styles
 * then paints without waiting for it, and the app applies it before its own first drawing
 * (src/ui/app/pageStyles.ts).
 */
export function deferEntryStyles(): Plugin {
  return {
    name: "tarvel-defer-entry-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g,
          (_all, crossorigin = "", href) => {
            return `<link rel="preload" as="style"${crossorigin} href="${href}" data-app-styles>`;
          },
        ),
    },
  };
}

/**
 * Minifies the page's early script (public/early-home.js), which the build copies as it is: it
 * arrives before the entry, and its comments are for its readers, not for the network.
 */
export function minifyEarlyScript(): Plugin {
  let outDir = "dist";
  return {
    name: "tarvel-minify-early-script",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const path = join(outDir, "early-home.js");
      const result = minifySync("early-home.js", readFileSync(path, "utf8"));
      if (result.errors.length > 0) throw new Error(`early-home.js: ${result.errors[0]?.message}`);
      writeFileSync(path, result.code);
    },
  };
}

/** The table of the default language, which is also every other language's fallback. */
const FALLBACK_TABLE = join(appRoot, "src/assets/languages/ar_IQ.json");
const LOOKUP_MODULE = join(appRoot, "src/core/i18n.ts");
const ALL_TEXTS = "\0fallback-texts";

/**
 * Pieces of the first screen that its code fetches after the first draw; their texts come with
 * the entry, so that drawing them waits for nothing more.
 */
const LATE_FIRST_SCREEN_PIECES = [
  "src/ui/screens/home/ContactRow.tsx",
  "src/ui/screens/home/ContinueWatching.tsx",
];

/** A module's syntax tree, JSX and all. */
function parse(file: string, source = readFileSync(file, "utf8")): ts.SourceFile {
  return ts.createSourceFile(file, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
}

/** Every plain text a module spells out (strings, templates without parts, JSX text). */
function quotedTexts(tree: ts.SourceFile): Set<string> {
  const texts = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) texts.add(node.text);
    else if (ts.isJsxText(node)) texts.add(node.text.trim());
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return texts;
}

/** The app's modules that `entry` imports statically, however deep; type-only imports aside. */
function staticGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const resolveLocal = (from: string, spec: string): string | undefined => {
    const base = resolve(dirname(from), spec);
    return [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")].find(
      (path) => /\.tsx?$/.test(path) && existsSync(path),
    );
  };
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const statement of parse(file).statements) {
      const spec =
        (ts.isImportDeclaration(statement) && !statement.importClause?.isTypeOnly) ||
        (ts.isExportDeclaration(statement) && !statement.isTypeOnly)
          ? statement.moduleSpecifier
          : undefined;
      if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
      const target = resolveLocal(file, spec.text);
      if (target) visit(target);
    }
  };
  visit(entry);
  return seen;
}

/**
 * Splits the fallback language's table in two. The entry carries only the texts that its own
 * modules name; the whole table is a chunk of its own, imported by every later module that names
 * a text the entry lacks, so it has arrived and taken its place before such a module runs.
 */
export function splitFallbackTexts(): Plugin {
  let table: Record<string, string> = {};
  let firstScreenKeys = new Set<string>();
  let minified = true;
  return {
    name: "tarvel-split-fallback-texts",
    apply: "build",
    enforce: "pre",
    buildStart() {
      table = JSON.parse(readFileSync(FALLBACK_TABLE, "utf8"));
      const modules = staticGraph(join(appRoot, "src/main.tsx"));
      for (const piece of LATE_FIRST_SCREEN_PIECES) {
        const path = join(appRoot, piece);
        if (!existsSync(path)) throw new Error(`${piece} has moved: update LATE_FIRST_SCREEN_PIECES`);
        for (const file of staticGraph(path)) modules.add(file);
      }
      const named = new Set<string>();
      for (const file of modules) for (const text of quotedTexts(parse(file))) named.add(text);
      firstScreenKeys = new Set(Object.keys(table).filter((key) => named.has(key)));
      this.info(`first-screen texts: ${firstScreenKeys.size} of ${Object.keys(table).length}`);
      firstScreen = modules;
    },
    resolveId(source, importer) {
      if (source === ALL_TEXTS) return ALL_TEXTS;
      // The lookup's own import of the table gets the first screen's part.
      if (importer === LOOKUP_MODULE && source.endsWith("/ar_IQ.json")) return `${ALL_TEXTS}:first`;
      return null;
    },
    load(id) {
      if (id === `${ALL_TEXTS}:first`) {
        const part = Object.fromEntries(Object.entries(table).filter(([key]) => firstScreenKeys.has(key)));
        return `export default ${JSON.stringify(part)};`;
      }
      if (id === ALL_TEXTS) {
        return [
          `import table from ${JSON.stringify(FALLBACK_TABLE)};`,
          `import { completeFallbackTexts } from ${JSON.stringify(LOOKUP_MODULE)};`,
          "completeFallbackTexts(table);",
        ].join("\n");
      }
      return null;
    },
    configResolved(config) {
      minified = Boolean(config.build.minify);
    },
    generateBundle(_options, bundle) {
      // The entry may name no text that it does not carry: it would show as its key. Read from
      // minified code only, where no comment can quote a text.
      if (!minified) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const missing = [...chunk.code.matchAll(/"((?:[^"\\]|\\.)*)"/g)]
          .map((m) => m[1] ?? "")
          .filter((text) => Object.hasOwn(table, text) && !firstScreenKeys.has(text));
        if (missing.length > 0) this.error(`the entry names texts it does not carry: ${missing.join(", ")}`);
      }
    },
    transform(code, id) {
      if (!/\.tsx?$/.test(id) || id.startsWith("\0") || firstScreen.has(id)) return null;
      if (!id.startsWith(join(appRoot, "src"))) return null;
      const needsAll = [...quotedTexts(parse(id, code))].some(
        (text) => Object.hasOwn(table, text) && !firstScreenKeys.has(text),
      );
      return needsAll ? { code: `import ${JSON.stringify(ALL_TEXTS)};\n${code}`, map: null } : null;
    },
  };
}
let firstScreen = new Set<string>();

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/;

/**
 * Writes a brotli and a gzip copy next to every text file of the build, so the server can send
 * them as they are instead of compressing on each request. Copies that would not be smaller are
 * left out, and the server then sends the file itself.
 */
export function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "tarvel-precompress",
    apply: "build",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((name) => {
          const path = join(dir, name);
          return statSync(path).isDirectory() ? walk(path) : [path];
        });
      for (const path of walk(outDir)) {
        if (!COMPRESSIBLE.test(path)) continue;
        const source = readFileSync(path);
        const brotli = brotliCompressSync(source, {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: source.length,
          },
        });
        const gzip = gzipSync(source, { level: 9 });
        if (brotli.length < source.length) writeFileSync(`${path}.br`, brotli);
        if (gzip.length < source.length) writeFileSync(`${path}.gz`, gzip);
      }
    },
  };
}

/**
 * Puts the content security policy into the page's head, before anything it governs. The demo
 * server sends the same policy as a header, built by the same function from the same settings.
 */
export function securityPolicyMeta(env: Record<string, string | undefined>): Plugin {
  return {
    name: "tarvel-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const charset = /<meta charset="UTF-8" \/>\n/;
        if (!charset.test(html)) throw new Error("index.html has lost its charset line");
        // Right after the charset, which must stay within the page's first 1024 bytes.
        const policy = metaContentSecurityPolicy(policyOptionsFromEnv(env)).replaceAll('"', "&quot;");
        return html.replace(
          charset,
          (line) => `${line}    <meta http-equiv="Content-Security-Policy" content="${policy}" />\n`,
        );
      },
    },
  };
}

/**
 * Scoped class names of five or six letters, made from the module's path and the class's own
 * name, so they stay the same from build to build. The scripts carry every class name they use,
 * the first screen's among them, and the longer default names cost it a few hundred bytes.
 */
export function shortClassNames(): (local: string, file: string) => string {
  const given = new Map<string, string>();
  return (local, file) => {
    const owner = `${relative(appRoot, file.split("?")[0] ?? file)}:${local}`;
    let hash = 0x811c9dc5;
    for (let i = 0; i < owner.length; i++) hash = Math.imul(hash ^ owner.charCodeAt(i), 0x01000193) >>> 0;
    // A letter first: a class name may not start with a digit.
    const name = String.fromCharCode(97 + (hash % 26)) + (hash >>> 5).toString(36).slice(0, 5);
    const earlier = given.get(name);
    if (earlier !== undefined && earlier !== owner)
      throw new Error(`class names ${earlier} and ${owner} meet`);
    given.set(name, owner);
    return name;
  };
}

/** The installable app: the manifest and the service worker of `src/worker/sw.ts`. */
function installableApp() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src/worker",
    filename: "sw.ts",
    registerType: "prompt",
    // The app registers the worker itself, after its first frame; an inline script would also
    // break the page's security policy.
    injectRegister: false,
    devOptions: { enabled: false },
    injectManifest: {
      // A classic worker, so that the push service's part can be imported into it.
      rollupFormat: "iife",
      globPatterns: ["**/*.{html,js,css,woff2,svg,png,jpg,webp,webmanifest}"],
      // The install sheet's screenshots are seen once, before there is a worker; the compressed
      // copies are the server's business.
      globIgnores: ["screenshots/**", "**/*.br", "**/*.gz"],
    },
    manifest: {
      id: "/",
      name: "منصة تارفل - Tarvel Platform",
      short_name: "منصة تارفل",
      description: "منصة تارفل: دروس ومدرسون وملفات دراسية لطلاب العراق",
      lang: "ar",
      dir: "rtl",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#00aeef",
      background_color: "#4273a9",
      categories: ["education"],
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
      screenshots: [
        {
          src: "screenshots/home.jpg",
          sizes: "1080x2340",
          type: "image/jpeg",
          form_factor: "narrow",
          label: "الصفحة الرئيسية: المدرسون المميزون والمواد",
        },
        {
          src: "screenshots/subjects.jpg",
          sizes: "1080x2340",
          type: "image/jpeg",
          form_factor: "narrow",
          label: "كل المواد الدراسية",
        },
      ],
    },
  });
}

export default defineConfig(({ mode }) => {
  // Also holds the VITE_ variables of the environment, which win over the .env files.
  const env = loadEnv(mode, appRoot, "VITE_");
  return {
    plugins: [
      splitFallbackTexts(),
      preact(),
      gzipReport(),
      preloadFirstScreenFaces(),
      hostAddressMeta(),
      deferEntryStyles(),
      inlinePageIcon(),
      inlinePageStill(),
      securityPolicyMeta(env),
      installableApp(),
      minifyEarlyScript(),
      precompress(),
    ],
    css: { modules: { generateScopedName: shortClassNames() } },
    build: {
      target: "es2022",
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      // Terser's second pass leaves the first screen's script about half a kilobyte smaller
      // (gzip) than the default minifier; the modules are ES modules, so their top level is theirs.
      // Six characters of content hash are plenty for a few hundred files, and the entry lists
      // the name of every script and style sheet that a later screen may need.
      rollupOptions: {
        output: {
          chunkFileNames: "assets/[name]-[hash:6].js",
          assetFileNames: (asset: { names?: string[] }) =>
            asset.names?.some((name) => name.endsWith(".css"))
              ? "assets/[name]-[hash:6][extname]"
              : "assets/[name]-[hash][extname]",
        },
      },
      minify: "terser",
      terserOptions: { module: true, ecma: 2020, compress: { passes: 2 } },
      // Small faces and pictures stay files of their own: inlined, a face would ride in the style
      // sheet of every page whichever language it draws, and a picture in the entry script.
      assetsInlineLimit: (file: string) =>
        /\.(woff2|webp)$|loading-still\.svg$/.test(file) ? false : undefined,
    },
    test: {
      name: "app",
      environment: "jsdom",
      setupFiles: ["./vitest.setup.ts"],
      include: ["src/**/*.test.{ts,tsx}"],
      css: { modules: { classNameStrategy: "non-scoped" } },
    },
  };
});
