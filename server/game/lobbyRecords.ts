// The lobby's records: the table list and the players of one table.

import type { SitterView } from "./records";
import { writeTableList, writeTablePlayers } from "../../src/protocol/lobbyViews";
import { encodeName } from "../../src/protocol/wire";

/**
 * The jackpot flag and its amount are separate, so a table with an empty jackpot can still be
 * listed as having one.
 */
export interface ListedTable {
  id: number;
  name: string;
  smallBlind: number;
  minBuyIn: number;
  players: number;
  seats: number;
  jackpot: boolean;
  jackpotAmount: number;
}

/**
 * Names are encoded here, so callers pass them plain; encoding them beforehand would do it twice.
 * The tables keep the order given.
 */
export function tableListRecord(tables: readonly ListedTable[]): string {
  return writeTableList({
    tables: tables.map((t) => ({
      tableId: t.id,
      name: encodeName(t.name),
      smallBlind: t.smallBlind,
      minBuyIn: t.minBuyIn,
      players: t.players,
      seats: t.seats,
      jackpot: t.jackpot,
      jackpotAmount: t.jackpotAmount,
    })),
  });
}

/**
 * The chips sent are the stack in the view passed in, not an account balance.
 */
export function tablePlayersRecord(tableId: number, seated: readonly SitterView[]): string {
  return writeTablePlayers({
    tableId,
    players: seated.map((p) => ({
      seat: p.seat,
      name: encodeName(p.name),
      avatar: p.avatar,
      chips: p.stack,
    })),
  });
}
