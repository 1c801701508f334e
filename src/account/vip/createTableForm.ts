// The create-table window's choices and their rules.

import type { StakeEntry } from "@/core/state";
import type { CreateTableArg } from "./vipActions";

export const PLAYER_LIMITS = [9, 8, 7, 6, 5, 4, 2] as const;
export const SINGLE_PLAYER_COUNTS = [1, 2, 3, 4] as const;
export const START_BET = 5_000_000;
/** The entry limit follows the bet at this many times it. */
export const ENTRY_PER_BET = 20;

export function startForm(): CreateTableArg {
  return {
    playerLimit: 9,
    blind: START_BET,
    entryLimit: "100000000",
    potTable: false,
    potValue: "0",
    singlePlayer: false,
    singlePlayerCount: 2,
    teamTable: false,
  };
}

/** The stakes a table may be created with: every stake of the list but "all". */
export function betChoices(stakes: readonly StakeEntry[]): StakeEntry[] {
  return stakes.filter((stake) => stake.value > 0);
}

/** Choosing a bet sets the entry limit to twenty times it (digits alone). */
export function entryLimitFor(bet: number): string {
  return (BigInt(Math.trunc(bet)) * BigInt(ENTRY_PER_BET)).toString();
}
