// The benchmark pages, built like the client (same aliases, Vue's production build) into dist-bench/.
import { defineConfig, mergeConfig } from "vite";
import { fileURLToPath } from "node:url";
import viteConfig from "./vite.config.ts";

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: fileURLToPath(new URL("./bench/browser", import.meta.url)),
    publicDir: false,
    build: {
      outDir: fileURLToPath(new URL("./dist-bench", import.meta.url)),
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: fileURLToPath(new URL("./bench/browser/pipeline.html", import.meta.url)) },
    },
  }),
);
