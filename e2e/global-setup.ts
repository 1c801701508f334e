// Builds the client when needed and starts the whole local service on free loopback ports, with a
// temporary database and bots that act almost at once.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { TestProject } from "vitest/node";
import { buildClient, clientIsStale } from "../server/build";
import { readConfig } from "../server/config";
import { startGameServer } from "../server/game/index";
import { startService } from "../server/service";

declare module "vitest" {
  export interface ProvidedContext {
    serviceUrl: string;
    /** The service's database, for tests that plant rows no client request could write. */
    dbPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
  const distDir = resolve(root, "dist");
  if (clientIsStale(root, distDir) && !(await buildClient(root, console.log))) {
    throw new Error("the client build failed, so there is no page to test");
  }
  const dataDir = mkdtempSync(join(tmpdir(), "kavra-e2e-"));
  const logs: string[] = [];
  const config = readConfig(
    {},
    {
      port: 0,
      dbPath: join(dataDir, "kavra.db"),
      botDelayMs: [5, 20],
      slotBonusMinutes: 1, // short, so that a test sees the bonus count down and pay again
      blindLevelSeconds: 4, // a tournament's blinds rise every few seconds, so that one ends soon
      distDir,
      log: (line) => logs.push(line),
    },
  );
  // every browser of every test signs a guest in from this one address
  const guests = { burst: 100_000, perMinute: 100_000 };
  const service = await startService({ config, startGameServer, limits: { newGuestsByAddress: guests } });
  project.provide("serviceUrl", service.url);
  project.provide("dbPath", config.dbPath);
  return async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
