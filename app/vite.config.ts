import { gzipSync } from "node:zlib";
import preact from "@preact/preset-vite";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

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

export default defineConfig({
  plugins: [preact(), gzipReport()],
  build: {
    target: "es2022",
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  test: {
    name: "app",
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
