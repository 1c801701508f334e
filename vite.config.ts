import { defineConfig } from "vite";
import vue from "@vitejs/plugin-vue";
import { fileURLToPath } from "node:url";
import { precompress } from "./vite.precompress.ts";
import { contentPolicy } from "./vite.contentPolicy.ts";

// The dev server forwards the API, the game proxy and the assets to the local service.
const servicePort = Number(process.env.KAVRA_PORT ?? 8080);
const service = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  plugins: [vue(), contentPolicy(), precompress()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  build: { outDir: "dist", sourcemap: true },
  server: {
    proxy: {
      "/api": service,
      "/gsp": { target: service.replace("http", "ws"), ws: true },
      "/assets-server": service,
      "/fb-sdk": service,
    },
  },
});
