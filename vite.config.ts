import { defineConfig } from "vite";
import vue from "@vitejs/plugin-vue";
import { fileURLToPath } from "node:url";
import { precompress } from "./vite.precompress.ts";
import { chunkName } from "./vite.chunks.ts";
import { contentPolicy } from "./vite.contentPolicy.ts";

// The dev server forwards the API, the game proxy and the assets to the local service.
const servicePort = Number(process.env.KAVRA_PORT ?? 8080);
const service = `http://127.0.0.1:${servicePort}`;
const root = fileURLToPath(new URL(".", import.meta.url)).replace(/\/$/, "");

export default defineConfig({
  // every component is a setup component: the options API's support code would only weigh on the first screen
  plugins: [vue({ features: { optionsAPI: false } }), contentPolicy(), precompress()],
  resolve: {
    alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) },
  },
  build: {
    outDir: "dist",
    sourcemap: true,
    // the browsers the client runs in preload modules themselves
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the chunks import what the entry holds rather than taking it in
          groups: [
            { name: chunkName(root), debugName: "kavra-chunks", includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: {
    proxy: {
      "/api": service,
      "/gsp": { target: service.replace("http", "ws"), ws: true },
      "/assets-server": service,
      "/fb-sdk": service,
    },
  },
});
