import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    name: "demo-server",
    environment: "node",
    include: ["test/**/*.test.ts", "src/**/*.test.ts"],
    // Each file starts its own server on its own data folder; scrypt makes sign-ins take a moment.
    testTimeout: 20_000,
    hookTimeout: 60_000,
  },
});
