import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "./vite.config.ts";
import { fileURLToPath } from "node:url";

export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      alias: {
        // The package's main entry is a browser bundle; tests need the ES module build.
        "@capacitor-community/native-audio": fileURLToPath(
          new URL("./node_modules/@capacitor-community/native-audio/dist/esm/index.js", import.meta.url),
        ),
      },
    },
    test: {
      environment: "happy-dom",
      include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts", "vite.*.test.ts"],
      testTimeout: 20000,
      pool: "forks",
    },
  }),
);
