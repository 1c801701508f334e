// The pots of a running hand, as the players see them.

import type { HandState } from "./hand";
import { computePots, type Pot } from "./pots";

/** Pots as they stand: the bets of the current round are counted in (they are collected at once). */
export function currentPots(hand: HandState): Pot[] {
  return computePots(hand.players.map((p) => ({ seat: p.seat, committed: p.committed, folded: p.folded })));
}

/** Pots of what has been collected into the middle, without the bets still in front. */
export function collectedPots(hand: HandState): Pot[] {
  return computePots(
    hand.players.map((p) => ({ seat: p.seat, committed: p.committed - p.bet, folded: p.folded })),
  );
}
