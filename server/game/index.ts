// The local game servers: one per casino, started by the service's main process.

import { prepareEvaluatorTables } from "../../src/poker/evaluator";
import { startGameServer as start } from "./server";
import type { StartGameServer } from "./types";

// Showdowns and bots take the slower general path until the seven-card tables are ready; they are
// built in slices so that the event loop keeps answering meanwhile.
export const startGameServer: StartGameServer = (options) => {
  prepareEvaluatorTables().catch((error: unknown) =>
    options.log?.(`hand tables failed to build: ${error instanceof Error ? error.message : String(error)}`),
  );
  return start(options);
};
export type { GameServerHandle, GameServerOptions, GameAccounts } from "./types";
