// What a tournament runner drives a tournament casino's game server by. The handle of such a server
// carries it beside the usual handle (kept apart from types.ts, which the table's modules import).

import type { TournamentPlayerView } from "../../src/protocol/tournamentViews";
import type { Table } from "./table";
import type { TableEnv } from "./tableState";
import type { GameServerHandle } from "./types";

/** A tournament casino as its tournament runner sees it. */
export interface TournamentHost {
  readonly env: TableEnv;
  newTableId(): number;
  /** The table is listed and can be watched. */
  addTable(table: Table): void;
  /** The table closes; whoever still watches it is sent back to the lobby. */
  removeTable(table: Table): void;
  /** A record to one logged-in player; false when he is not connected here. */
  send(playerId: number, text: string): boolean;
  /** A record to every logged-in player not at a table. */
  sendToLobby(text: string): void;
  /** Takes the player's link, when he has one here, to the table (his seat, or as a watcher). */
  bringTo(playerId: number, table: Table): void;
  /**
   * Who the tournament lobby lists ("turnuva_online"), answered to the player who asks; `firstAsk` on the
   * first request of his link.
   */
  setPlayerList(list: (askerId: number, firstAsk: boolean) => TournamentPlayerView[]): void;
}

export type TournamentServerHandle = GameServerHandle & { readonly tournamentHost?: TournamentHost };

/** The host of a tournament casino's game server; undefined for any other. */
export function tournamentHostOf(handle: GameServerHandle): TournamentHost | undefined {
  return (handle as TournamentServerHandle).tournamentHost;
}
