import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

// Browser tests: one local service for the run (started by the global setup), Debian's chromium per file.
export default defineConfig({
  // the tests read records with the client's own readers, which name their modules from src/ this way
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    globalSetup: ["e2e/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    pool: "forks",
    fileParallelism: false,
  },
});
