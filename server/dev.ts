// npm run dev: the local service plus Vite's dev server, whose proxy forwards the API, the game proxy,
// the assets and the Facebook stand-in to it.
import { createServer } from "vite";
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";
import { runService } from "./run";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));

try {
  const service = await runService({ distDir: resolve(root, "dist") });
  const vite = await createServer({ root, server: { host: "127.0.0.1" } });
  await vite.listen();
  const address = vite.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
  console.log(`Service on ${service.url}; the dev client: open ${address}`);
  const stop = () => void vite.close();
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
} catch (error) {
  console.error(`The dev service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
