// Paying out a settled hand: the win records, the jackpot and the hand record kept for the history.

import { evaluateCards } from "../../src/poker/evaluator";
import type { Settlement } from "./engine/showdown";
import { jackpotCategories, jackpotPayout } from "./jackpot";
import * as rec from "./records";
import type { TableState } from "./tableState";

/**
 * Rebuilds each winner's stack step by step, so that every pot record shows the stack as it stood
 * after that pot. The stacks in hand.players are taken as already paid: the first pass subtracts
 * the awards, the second adds them back in order. A final stack of 900 with awards of 300 and 100
 * starts at 500 and is sent as 800, then 900.
 */
export function announceWinners(t: TableState, result: Settlement): void {
  const hand = t.hand;
  if (!hand) return;
  const running = new Map<number, number>();
  for (const p of hand.players) running.set(p.seat, p.stack);
  for (const award of result.awards)
    for (const w of award.winners) running.set(w.seat, (running.get(w.seat) ?? 0) - w.amount);
  // A hand won without a showdown reveals nothing, so the list stays empty.
  const shown = result.showdown
    ? hand.players.filter((p) => !p.folded).map((p) => ({ seat: p.seat, cards: p.cards }))
    : [];
  for (const award of result.awards) {
    const winners = award.winners.map((w) => {
      const stack = (running.get(w.seat) ?? 0) + w.amount;
      running.set(w.seat, stack);
      const id = t.handLog?.players.get(w.seat)?.id ?? 0;
      return { seat: w.seat, stack, total: t.env.accounts.balance(id) + stack, cards: w.cards };
    });
    // The pot number is held within the slots the table can show. With 9 seats index 8 becomes 7,
    // the zero-based last slot of potSlots; with 2 seats it is 0.
    const pot = Math.min(award.index, Math.max(0, t.config.seats - 2));
    t.broadcast(rec.potWonRecord({ pot, share: award.share, showdown: result.showdown, shown, winners }));
  }
}

/**
 * Looks only at the first winner of the first award, and pays nothing unless the hand reached a
 * showdown and that seat is still taken.
 */
export function payJackpot(t: TableState, result: Settlement): void {
  const hand = t.hand;
  const winner = result.awards[0]?.winners[0];
  if (!t.config.jackpot || !hand || !result.showdown || !winner) return;
  const p = hand.players.find((q) => q.seat === winner.seat);
  const who = t.seats[winner.seat];
  if (!p || !who) return;
  const category = evaluateCards([...p.cards, ...hand.board]).category;
  if (!jackpotCategories(t.env.jackpotOdds).has(category)) return;
  const amount = jackpotPayout(t.jackpotAmount);
  if (amount <= 0) return;
  // The pool gives up exactly what the account receives, so no chip is made or lost. The stack on
  // the table is left alone.
  t.jackpotAmount -= amount;
  t.env.accounts.giveChips(who.id, amount);
  t.jackpotShow = { playerId: who.id, seat: winner.seat, cards: [...p.cards] };
  t.handLog?.actions.push(`${who.name}: jackpot ${amount}`);
  t.handLog?.moves.push({ playerId: who.id, round: 3, type: "jackpot", chip: amount });
  // The jackpot record counts seats from 1.
  t.broadcast(rec.jackpotRecord(amount, winner.seat + 1));
}

export function recordHand(t: TableState, result: Settlement): void {
  const hand = t.hand;
  const log = t.handLog;
  if (!hand || !log) return;
  // Winnings are summed per seat here, while the winners list below keeps one entry per award: 300
  // and 100 for one seat give won 400 and two entries.
  const won = new Map<number, number>();
  for (const a of result.awards)
    for (const w of a.winners) won.set(w.seat, (won.get(w.seat) ?? 0) + w.amount);
  const idOf = (seat: number) => log.players.get(seat)?.id ?? 0;
  t.env.accounts.recordHand({
    casinoId: t.env.casinoId,
    tableId: t.config.id,
    tableName: t.config.name,
    smallBlind: t.config.smallBlind,
    startedAt: log.startedAt,
    endedAt: t.env.now(),
    board: [...hand.board],
    players: hand.players.map((p) => ({
      id: idOf(p.seat),
      name: log.players.get(p.seat)?.name ?? "",
      seat: p.seat,
      cards: [...p.cards],
      bet: p.committed,
      won: won.get(p.seat) ?? 0,
    })),
    winners: result.awards.flatMap((a) =>
      a.winners.map((w) => ({ id: idOf(w.seat), seat: w.seat, amount: w.amount, hand: w.hand })),
    ),
    actions: log.actions,
    moves: log.moves,
  });
  // Experience goes to whoever holds the seat now, so a seat already empty earns none, and neither
  // do bots.
  for (const p of hand.players) {
    const who = t.seats[p.seat];
    if (who && !who.bot) t.env.accounts.addXp(who.id, 1);
  }
}
