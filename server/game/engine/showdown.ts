// Settling a finished hand: every pot goes to the best hand among its eligible seats; ties split,
// odd chips going to the first winners clockwise from the button.

import { evaluateCards, handStrength } from "../../../src/poker/evaluator";
import type { HandState } from "./hand";
import type { Pot } from "./pots";

export interface Winner {
  seat: number;
  amount: number;
  cards: number[]; // the five cards of the winning hand (empty when won without showdown)
  hand: string; // the hand in words, "" without showdown
}

export interface PotAward {
  index: number; // 0 the main pot
  amount: number;
  share: number; // what each winner gets before odd chips
  winners: Winner[];
}

export interface Settlement {
  showdown: boolean; // more than one player was left at the end
  awards: PotAward[];
}

/** Pays the pots into the winners' stacks. `pots` are the hand's pots (after any jackpot fee). */
export function settle(hand: HandState, pots: readonly Pot[]): Settlement {
  const live = hand.players.filter((p) => !p.folded);
  const showdown = live.length > 1;
  const strength = new Map<number, number>();
  if (showdown) {
    for (const p of live) strength.set(p.seat, handStrength([...p.cards, ...hand.board]));
  }
  const awards = pots.map((pot, index): PotAward => {
    let best = -Infinity;
    let seats: number[] = [];
    for (const seat of pot.eligible) {
      const s = showdown ? (strength.get(seat) ?? -Infinity) : 0;
      if (s > best) {
        best = s;
        seats = [seat];
      } else if (s === best) seats.push(seat);
    }
    seats = clockwiseFrom(seats, hand.button, hand.seatCount);
    const share = Math.floor(pot.amount / seats.length);
    let odd = pot.amount - share * seats.length;
    const winners = seats.map((seat): Winner => {
      const amount = share + (odd > 0 ? 1 : 0);
      if (odd > 0) odd--;
      const p = hand.players.find((q) => q.seat === seat);
      if (p) p.stack += amount;
      if (!showdown || !p) return { seat, amount, cards: [], hand: "" };
      const value = evaluateCards([...p.cards, ...hand.board]);
      return { seat, amount, cards: value.cards, hand: value.description || value.name };
    });
    return { index, amount: pot.amount, share, winners };
  });
  return { showdown, awards };
}

function clockwiseFrom(seats: readonly number[], button: number, seatCount: number): number[] {
  const distance = (seat: number) => (seat - button - 1 + seatCount) % seatCount;
  return [...seats].sort((a, b) => distance(a) - distance(b));
}
