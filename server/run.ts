// Shared by npm start and npm run dev: starts the service and stops it cleanly on SIGINT or SIGTERM.
import { readConfig, type ServiceConfig } from "./config";
import { startGameServer } from "./game/index";
import { startService, type RunningService } from "./service";

export async function runService(overrides: Partial<ServiceConfig> = {}): Promise<RunningService> {
  const config = readConfig(process.env, overrides);
  const service = await startService({ config, startGameServer });
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    config.log(`${signal}: stopping the service...`);
    const force = setTimeout(() => process.exit(1), 5000);
    force.unref();
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on("SIGINT", () => stop("SIGINT"));
  process.on("SIGTERM", () => stop("SIGTERM"));
  return service;
}
