// Main and side pots from what every player has put in this hand.

export interface Contribution {
  seat: number;
  committed: number; // chips put in this hand, collected or not
  folded: boolean;
}

export interface Pot {
  amount: number;
  eligible: number[]; // seats that can win it, in seat order
}

/**
 * Layers the contributions at every level where a live player is all in. Chips of folded players
 * above the highest live level stay in the last pot, so nothing is lost; pots with the same
 * eligible seats are merged.
 */
export function computePots(contributions: readonly Contribution[]): Pot[] {
  const live = contributions.filter((c) => !c.folded && c.committed > 0);
  const levels = [...new Set(live.map((c) => c.committed))].sort((a, b) => a - b);
  const pots: Pot[] = [];
  let previous = 0;
  for (const level of levels) {
    let amount = 0;
    for (const c of contributions) amount += Math.max(0, Math.min(c.committed, level) - previous);
    const eligible = live
      .filter((c) => c.committed >= level)
      .map((c) => c.seat)
      .sort((a, b) => a - b);
    const last = pots[pots.length - 1];
    if (last && sameSeats(last.eligible, eligible)) last.amount += amount;
    else pots.push({ amount, eligible });
    previous = level;
  }
  let rest = 0;
  for (const c of contributions) rest += Math.max(0, c.committed - previous);
  if (rest > 0) {
    const last = pots[pots.length - 1];
    if (last) last.amount += rest;
    else {
      // Nobody still in has put a chip in (the others left before he acted): the pot is his all the same.
      const eligible = contributions.filter((c) => !c.folded).map((c) => c.seat);
      pots.push({ amount: rest, eligible: eligible.sort((a, b) => a - b) });
    }
  }
  return pots.filter((p) => p.amount > 0);
}

function sameSeats(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((seat, i) => seat === b[i]);
}
