// npm start: builds the client when needed, then serves it with the whole local service on loopback.
import { fileURLToPath } from "node:url";
import { resolve } from "node:path";
import { buildClient, clientIsStale } from "./build";
import { runService } from "./run";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const distDir = resolve(root, "dist");

if (clientIsStale(root, distDir)) {
  const built = await buildClient(root, console.log);
  if (!built) console.error("The client build failed: the API runs, but there is no page to serve.");
}

try {
  const service = await runService({ distDir });
  console.log(`Kavra Poker is running: open ${service.url}/`);
} catch (error) {
  console.error(`The service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
