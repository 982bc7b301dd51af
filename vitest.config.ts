import { defineConfig } from "vitest/config";

// Unit tests of the client (jsdom) and of the demo server (node) in one run.
export default defineConfig({
  test: {
    projects: ["app", "demo-server"],
  },
});
