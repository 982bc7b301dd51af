import preact from "@preact/preset-vite";
import { defineConfig } from "vitest/config";
import { gzipReport } from "./build/gzipReport";

export default defineConfig({
  plugins: [preact(), gzipReport()],
  build: {
    target: "es2022",
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "jsdom",
    setupFiles: ["./vitest.setup.ts"],
    include: ["src/**/*.test.{ts,tsx}"],
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
