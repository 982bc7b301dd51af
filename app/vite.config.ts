import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, gzipSync, constants as zlib } from "node:zlib";
import preact from "@preact/preset-vite";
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
 * Writes the page's own icon into the page as a data address. The browser asks for it while the
 * first screen loads, and as a request of its own it cost more in headers than its few hundred
 * bytes of drawing; the installed app's icons stay files.
 */
export function inlinePageIcon(): Plugin {
  let base = "/";
  return {
    name: "tarvel-inline-page-icon",
    apply: "build",
    enforce: "post",
    configResolved(config) {
      base = config.base;
    },
    // The page's asset addresses are final only once the bundle is written out.
    generateBundle(_options, bundle) {
      const page = bundle["index.html"];
      if (page?.type !== "asset") return;
      const html = String(page.source);
      const link = /(<link rel="icon" type="image\/svg\+xml" href=")([^"]+\.svg)(")/;
      const href = link.exec(html)?.[2];
      const file = href ? bundle[href.slice(base.length)] : undefined;
      if (file?.type !== "asset") throw new Error("index.html has lost its SVG icon");
      // Single quotes inside, so the double quotes of the attribute need no escaping.
      const svg = String(file.source)
        .replace(/<!--.*?-->/gs, "")
        .replace(/>\s+</g, "><")
        .replaceAll('"', "'")
        .trim();
      page.source = html.replace(link, (_all, start, _href, end) => `${start}${svgDataAddress(svg)}${end}`);
    },
  };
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
      preact(),
      gzipReport(),
      preloadFirstScreenFaces(),
      hostAddressMeta(),
      deferEntryStyles(),
      inlinePageIcon(),
      securityPolicyMeta(env),
      installableApp(),
      minifyEarlyScript(),
      precompress(),
    ],
    build: {
      target: "es2022",
      cssCodeSplit: true,
      modulePreload: { polyfill: false },
      // Terser's second pass leaves the first screen's script about half a kilobyte smaller
      // (gzip) than the default minifier; the modules are ES modules, so their top level is theirs.
      minify: "terser",
      terserOptions: { module: true, ecma: 2020, compress: { passes: 2 } },
      // Small faces and pictures stay files of their own: inlined, a face would ride in the style
      // sheet of every page whichever language it draws, and a picture in the entry script.
      assetsInlineLimit: (file: string) => (/\.(woff2|webp)$/.test(file) ? false : undefined),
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
