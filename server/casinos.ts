// The casinos this service runs: each is one game server; the last one holds the tournaments.
import type { GameServerHandle } from "./game/types";

export interface CasinoDefinition {
  id: number;
  name: string;
  type: "cash" | "tournament";
  createTable: boolean; // VIP players may open private tables here
}

export const casinoDefinitions: readonly CasinoDefinition[] = [
  { id: 1, name: "Bosphorus", type: "cash", createTable: true },
  { id: 2, name: "Cappadocia", type: "cash", createTable: false },
  { id: 3, name: "Aegean", type: "cash", createTable: true },
  { id: 4, name: "Tournament", type: "tournament", createTable: false },
];

export interface Casino extends CasinoDefinition {
  handle: GameServerHandle;
}

export function findCasino(casinos: readonly Casino[], id: number): Casino | undefined {
  return casinos.find((casino) => casino.id === id);
}

/** Where a logged-in player is, on whichever game server holds the link. */
export function locatePlayer(
  casinos: readonly Casino[],
  playerId: number,
): { casino: Casino; tableId: number | null; seat: number } | null {
  for (const casino of casinos) {
    const place = casino.handle.locate(playerId);
    if (place) return { casino, ...place };
  }
  return null;
}

/** A WS_YAYIN to a player wherever he is logged in; false when he is offline. */
export function reachPlayer(
  casinos: readonly Casino[],
  playerId: number,
  konu: string,
  mesaj: Record<string, unknown>,
): boolean {
  let reached = false;
  for (const casino of casinos) {
    if (casino.handle.broadcast(playerId, konu, mesaj)) reached = true;
  }
  return reached;
}
