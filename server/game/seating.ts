// What happens to the seats between two hands: leavers go, empty stacks buy in again or stand up,
// automatic top-ups are taken from the account, and the bots come and go.

import { satDownRecord } from "./records";
import type { TableState } from "./tableState";

export function betweenHands(t: TableState): void {
  for (const { seat, who } of t.occupants()) {
    if (who.leaving) {
      t.vacate(seat);
      continue;
    }
    if (who.bot) continue;
    const before = who.stack;
    if (who.stack === 0 && who.autoBuyIn)
      buyIn(t, who.id, who.buyIn, t.config.minBuyIn, (added) => (who.stack += added));
    else if (who.autoTopUp && who.stack < who.buyIn)
      buyIn(t, who.id, who.buyIn - who.stack, 1, (added) => (who.stack += added));
    if (who.stack === 0) t.vacate(seat);
    // The seat is announced again so that every client shows the new stack before the next deal.
    else if (who.stack !== before) t.broadcast(satDownRecord({ ...who, seat }));
  }
  t.onBetweenHands?.();
}

/** Takes up to `wanted` chips from the account (what there is when it is short, but at least `least`). */
function buyIn(
  t: TableState,
  playerId: number,
  wanted: number,
  least: number,
  add: (amount: number) => void,
): void {
  const amount = Math.min(wanted, t.env.accounts.balance(playerId));
  if (amount >= least && t.env.accounts.takeChips(playerId, amount)) add(amount);
}
