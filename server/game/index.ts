// The local game servers: one per casino, started by the service's main process.

import { startGameServer as start } from "./server";
import type { StartGameServer } from "./types";

export const startGameServer: StartGameServer = (options) => start(options);
export type { GameServerHandle, GameServerOptions, GameAccounts } from "./types";
