// The tables of a casino and the lobby's answers: the table list and the choice of "play now".

import type { TableConfig } from "./tableState";

const NAMES = [
  "Istanbul",
  "Ankara",
  "Izmir",
  "Bursa",
  "Antalya",
  "Bodrum",
  "Kapadokya",
  "Trabzon",
  "Efes",
  "Pamukkale",
  "Galata",
  "Kadikoy",
  "Bebek",
  "Moda",
  "Alacati",
  "Datca",
];

// small blind, seats, jackpot, bots kept (0 leaves the table to people)
const LAYOUT: readonly (readonly [number, number, boolean, number])[] = [
  [10, 9, false, 5],
  [10, 6, false, 3],
  [10, 9, false, 0],
  [25, 9, true, 6],
  [25, 6, false, 0],
  [50, 9, false, 4],
  [50, 6, true, 4],
  [50, 9, false, 0],
  [100, 9, true, 5],
  [100, 6, false, 3],
  [250, 9, false, 4],
  [250, 6, false, 0],
  [500, 9, true, 3],
  [500, 6, false, 2],
  [1000, 9, false, 3],
  [5000, 6, true, 2],
];

/** The smallest buy-in is twenty small blinds (ten big blinds). */
export const minBuyInFor = (smallBlind: number): number => smallBlind * 20;

export function casinoTables(casinoId: number, bots: boolean): TableConfig[] {
  return LAYOUT.map(([smallBlind, seats, jackpot, botTarget], i) => ({
    id: casinoId * 100 + i + 1,
    name: NAMES[i] ?? `Masa ${i + 1}`,
    smallBlind,
    seats,
    minBuyIn: minBuyInFor(smallBlind),
    jackpot,
    vip: false,
    botTarget: bots ? botTarget : 0,
  }));
}

export interface Candidate {
  id: number;
  smallBlind: number;
  minBuyIn: number;
  players: number;
  freeSeats: number;
  vip: boolean;
}

/**
 * "Play now": the busiest table with a free seat that the player can afford, higher stakes first
 * among equals; or the error code: 1 no free seat, 3 not enough chips.
 */
export function pickTable(
  tables: readonly Candidate[],
  balance: number,
  vip: boolean,
): { tableId: number } | { error: 1 | 3 } {
  const open = tables.filter((t) => t.freeSeats > 0 && (vip || !t.vip));
  if (open.length === 0) return { error: 1 };
  const affordable = open.filter((t) => t.minBuyIn <= balance);
  const best = [...affordable].sort((a, b) => b.players - a.players || b.smallBlind - a.smallBlind)[0];
  return best ? { tableId: best.id } : { error: 3 };
}
