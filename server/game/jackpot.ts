// The jackpot pays when a showdown is won with a rare hand; the setting says how rare (1 in N hands).

import type { HandCategory } from "../../src/poker/evaluator";

// How often a seven-card hand is at least this good, best first.
const AT_LEAST: readonly (readonly [HandCategory, number])[] = [
  ["straight_flush", 0.000311],
  ["four_of_a_kind", 0.00199],
  ["full_house", 0.028],
  ["flush", 0.0583],
  ["straight", 0.1045],
  ["three_of_a_kind", 0.1528],
  ["two_pair", 0.3878],
  ["pair", 0.8258],
  ["high_card", 1],
];

/** The categories that win the jackpot for odds of 1 in `odds` (always at least the straight flush). */
export function jackpotCategories(odds: number): Set<HandCategory> {
  const limit = odds > 0 ? 1 / odds : 0;
  const out = new Set<HandCategory>();
  for (const [category, chance] of AT_LEAST) {
    if (out.size > 0 && chance > limit + 1e-12) break;
    out.add(category);
  }
  return out;
}

/** The share of the jackpot paid out; the rest stays as the seed of the next one. */
export const jackpotPayout = (amount: number): number => Math.floor(amount / 2);

/** What a pot gives to the jackpot: one per cent of the main pot once a flop is seen, at most ten big blinds. */
export const jackpotFee = (mainPot: number, bigBlind: number, sawFlop: boolean): number =>
  sawFlop ? Math.min(Math.floor(mainPot / 100), bigBlind * 10) : 0;

export interface JackpotHand {
  playerId: number;
  seat: number;
  cards: number[];
}

/** Whether a player may show these two cards as the hand that won the jackpot (in either order). */
export function mayShowJackpotHand(
  won: JackpotHand | null,
  playerId: number,
  seat: number,
  cards: readonly [number, number],
): boolean {
  if (!won || won.playerId !== playerId || won.seat !== seat || won.cards.length !== 2) return false;
  const [a, b] = won.cards;
  return (cards[0] === a && cards[1] === b) || (cards[0] === b && cards[1] === a);
}
