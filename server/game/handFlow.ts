// Runs the hand at a table: deals, hands out turns (bots after their delay, people with a time
// limit), announces every action and street, pays the pots and clears the table for the next deal.

import { cardName, shuffledDeck } from "./cards";
import {
  act,
  forfeit,
  limits,
  runOut,
  startHand,
  type ActOutcome,
  type DealtStreet,
  type Move,
} from "./engine/hand";
import { collectedPots, currentPots } from "./engine/handPots";
import { settle } from "./engine/showdown";
import { jackpotFee } from "./jackpot";
import { announceWinners, payJackpot, recordHand } from "./payout";
import type { TurnView } from "./occupant";
import * as rec from "./records";
import { delayBetween } from "./schedule";
import { betweenHands } from "./seating";
import type { TableState } from "./tableState";

/** The betting round of the board cards shown so far: 0 before the flop, then 1, 2 and 3. */
export const roundOf = (announced: number): number =>
  announced >= 5 ? 3 : announced === 4 ? 2 : announced >= 3 ? 1 : 0;

/**
 * While a hand runs, the seat's own stack is 0 and its chips are held by the hand, so the live
 * figure is read there. Undefined means that no hand is being played or that the seat was not
 * dealt in.
 */
export function stackInHand(t: TableState, seat: number): number | undefined {
  if (t.phase !== "playing" || !t.hand) return undefined;
  return t.hand.players.find((p) => p.seat === seat)?.stack;
}

/** The middle pots as the players see them: collected chips only, bets in front apart. */
export function middlePots(t: TableState): number[] {
  return t.phase === "playing" && t.hand ? collectedPots(t.hand).map((p) => p.amount) : [];
}

function playable(t: TableState): number[] {
  return t.occupants().flatMap(({ seat, who }) => (who.stack > 0 && !who.leaving ? [seat] : []));
}

export function maybeStartHand(t: TableState): void {
  // The step timer doubles as a guard: while a deal is already pending, a second call returns here
  // instead of scheduling another.
  if (t.closed || t.phase !== "idle" || t.timers.step || playable(t).length < 2) return;
  t.timers.step = t.env.scheduler.schedule(t.env.pauseMs, () => {
    t.timers.step = undefined;
    startNextHand(t);
  });
}

function startNextHand(t: TableState): void {
  const seats = playable(t);
  // Checked again because seats can change or the table can close during the pause. Nothing is
  // rescheduled on this path, so the next attempt needs a new call to maybeStartHand.
  if (t.closed || t.phase !== "idle" || seats.length < 2) return;
  // Takes the first playable seat above the old button, which relies on ascending seat order. With
  // seats 0, 3 and 4, a button on 3 moves to 4, and a button on 4 finds nothing higher and wraps
  // to 0.
  const button = seats.find((s) => s > t.button) ?? (seats[0] as number);
  const hand = startHand({
    seatCount: t.config.seats,
    smallBlind: t.config.smallBlind,
    button,
    seats: seats.map((seat) => ({ seat, stack: t.seats[seat]?.stack ?? 0 })),
    deck: t.env.deck?.() ?? shuffledDeck(t.env.random),
  });
  t.hand = hand;
  t.phase = "playing";
  t.announced = 0;
  t.button = hand.button;
  // Ids and names are copied at the deal, so the log can still name a player whose seat changes
  // hands before the end.
  const players = new Map<number, { id: number; name: string }>();
  for (const p of hand.players) {
    const who = t.seats[p.seat];
    if (!who) continue;
    players.set(p.seat, { id: who.id, name: who.name });
    who.stack = 0; // the hand holds the chips until it is settled
    who.tipped = false;
  }
  t.handLog = {
    startedAt: t.env.now(),
    players,
    actions: [`blinds ${hand.smallBlind}/${hand.bigBlind}, button seat ${hand.button}`],
    moves: [],
  };
  for (const viewer of t.viewers.values()) {
    // Built separately for each viewer, because only the viewer's own cards go out with their
    // values.
    const entries = hand.players.map((p): rec.DealEntry => {
      const id = players.get(p.seat)?.id ?? 0;
      const own = id === viewer.playerId;
      return { id, seat: p.seat, stack: p.stack, bet: p.bet, cards: own ? p.cards : ["x", "x"] };
    });
    viewer.send(rec.dealRecord(hand.button, hand.toAct, entries));
  }
  // With toAct at -1 there is nobody to ask for a move, so the whole board is run out from its
  // first street.
  if (hand.toAct === -1) runOutBoard(t, runOut(hand), 0);
  else promptTurn(t);
}

function promptTurn(t: TableState): void {
  const hand = t.hand;
  if (!hand || hand.finished) return;
  const seat = hand.toAct;
  const who = t.seats[seat];
  t.timers.turn?.();
  // The fallback for a lapsed clock, a leaving player and a refused bot move: check if that is
  // free, otherwise fold, so that the hand does not stall on this seat.
  const timeout = () => {
    const canCheck = limits(hand, seat)?.canCheck ?? false;
    applyMove(t, seat, canCheck ? { kind: "put", amount: 0 } : { kind: "fold" });
  };
  // An empty or leaving seat also goes through the scheduler, with no delay, rather than moving
  // from inside this call.
  if (!who || who.leaving) t.timers.turn = t.env.scheduler.schedule(0, timeout);
  else if (who.bot) {
    const bot = who.bot;
    t.timers.turn = t.env.scheduler.schedule(delayBetween(t.env.botDelayMs, t.env.random), () => {
      t.timers.turn = undefined;
      const view = turnView(t, seat);
      // applyMove returns null on success, so any other value means that the bot's move was
      // refused and the fallback is played.
      if (!view || applyMove(t, seat, bot.decide(view)) !== null) timeout();
    });
  } else t.timers.turn = t.env.scheduler.schedule(t.env.turnTimeMs, timeout);
}

/**
 * Gives null when the seat has no limits or is not in the hand. The pot adds up what all players
 * have committed, folded ones included.
 */
export function turnView(t: TableState, seat: number): TurnView | null {
  const hand = t.hand;
  const lim = hand ? limits(hand, seat) : null;
  const p = hand?.players.find((q) => q.seat === seat);
  if (!hand || !lim || !p) return null;
  const others = hand.players.filter((q) => q.seat !== seat && !q.folded);
  const order = [...hand.players].sort(
    (a, b) =>
      ((a.seat - seat + hand.seatCount) % hand.seatCount) -
      ((b.seat - seat + hand.seatCount) % hand.seatCount),
  );
  const actingAfter = order.filter((q) => q.seat !== seat && !q.folded && !q.allIn && !q.acted).length;
  return {
    cards: p.cards,
    board: hand.board,
    ...lim,
    bet: p.bet,
    stack: p.stack,
    pot: hand.players.reduce((sum, q) => sum + q.committed, 0),
    opponents: others.length,
    actingAfter,
    bigBlind: hand.bigBlind,
  };
}

/** A move by the seat to act; null when applied, else why it was refused (nothing changes then). */
export function applyMove(t: TableState, seat: number, move: Move): string | null {
  if (!t.hand || t.phase !== "playing") return "no hand is running";
  const outcome = act(t.hand, seat, move);
  if (typeof outcome === "string") return outcome;
  // Cancelled only after the move is accepted, so a refused move leaves the clock running. It must
  // also come before announce, which may start the next seat's timer.
  t.timers.turn?.();
  t.timers.turn = undefined;
  announce(t, outcome);
  return null;
}

/** A player leaving in the middle of a hand folds at once (an all-in player stays in until the end). */
export function forfeitLeaver(t: TableState, seat: number): void {
  if (!t.hand || t.phase !== "playing") return;
  const outcome = forfeit(t.hand, seat);
  // No outcome means that nothing changed. Otherwise the hand goes on as after a normal move, and
  // promptTurn or settleHand deals with the old turn timer.
  if (outcome) announce(t, outcome);
}

function announce(t: TableState, o: ActOutcome): void {
  const hand = t.hand;
  if (!hand) return;
  const name = t.handLog?.players.get(o.seat)?.name ?? `seat ${o.seat}`;
  const chip = o.kind === "fold" || o.kind === "check" ? 0 : o.bet;
  t.handLog?.actions.push(`${name}: ${o.kind}${o.kind === "fold" || o.kind === "check" ? "" : ` ${o.bet}`}`);
  const playerId = t.handLog?.players.get(o.seat)?.id;
  // The round is read before noteStreet counts the new cards, so a call that closes the betting
  // before the flop is filed under round 0, not 1.
  if (playerId !== undefined)
    t.handLog?.moves.push({ playerId, round: roundOf(t.announced), type: o.kind, chip });
  const live = hand.players.filter((p) => !p.folded);
  // Cards are revealed only when the hand ends with at least two players in; a win by folds shows
  // none.
  const shown = o.finished && live.length > 1 ? live.map((p) => ({ seat: p.seat, cards: p.cards })) : [];
  // The first new street travels in the same record as the action that caused it. Bets are
  // reported as collected pots only when a street is dealt or the hand is over; otherwise pots is
  // null.
  const first = o.dealt[0] ?? null;
  const over = o.finished && o.dealt.length === 0;
  const collect = first !== null || over;
  t.broadcast(
    rec.actionRecord({
      fold: o.kind === "fold",
      seat: o.seat,
      bet: o.bet,
      stack: o.stack,
      tip: o.kind === "check" ? 0 : o.kind === "call" || (o.kind === "allin" && !o.raised) ? 1 : 2,
      next: o.finished ? -1 : o.next,
      dealt: first,
      over,
      shown,
      pots: collect ? currentPots(hand).map((p) => p.amount) : null,
      seats: t.config.seats,
    }),
  );
  if (first) noteStreet(t, first);
  // Either the next seat is asked, the remaining streets are shown, or the hand is settled. After
  // an all-in call on the flop, dealt holds the turn and the river: the turn has just gone out, so
  // the run-out starts at index 1.
  if (!o.finished) promptTurn(t);
  else if (o.dealt.length > 0) runOutBoard(t, o.dealt, 1);
  else settleHand(t);
}

function noteStreet(t: TableState, dealt: DealtStreet): void {
  // Counts cards, not streets: 3, 4 and 5 after the flop, turn and river, which roundOf turns into
  // 1, 2 and 3.
  t.announced += dealt.cards.length;
  t.handLog?.actions.push(`${dealt.street}: ${dealt.cards.map(cardName).join(" ")}`);
}

/** Shows the rest of the board street by street when nobody can bet any more, then ends the betting. */
function runOutBoard(t: TableState, dealt: readonly DealtStreet[], from: number): void {
  const hand = t.hand;
  if (!hand) return;
  const shown = hand.players.filter((p) => !p.folded).map((p) => ({ seat: p.seat, cards: p.cards }));
  const pots = currentPots(hand).map((p) => p.amount);
  const base = {
    fold: false,
    seat: -1,
    bet: 0,
    stack: 0,
    tip: 0,
    next: -1,
    shown,
    pots,
    seats: t.config.seats,
  } as const;
  // Shows one street per pause, then reschedules itself. The index past the last street sends the
  // closing record and settles, so three streets from index 0 take four steps.
  const step = (i: number) => {
    t.timers.step = undefined;
    if (t.closed) return;
    const street = dealt[i];
    if (!street) {
      t.broadcast(rec.actionRecord({ ...base, dealt: null, over: true }));
      settleHand(t);
      return;
    }
    t.broadcast(rec.actionRecord({ ...base, dealt: street, over: false }));
    noteStreet(t, street);
    t.timers.step = t.env.scheduler.schedule(t.env.pauseMs, () => step(i + 1));
  };
  t.timers.step = t.env.scheduler.schedule(t.env.pauseMs, () => step(from));
}

function settleHand(t: TableState): void {
  const hand = t.hand;
  if (!hand) return;
  const pots = currentPots(hand);
  const main = pots[0];
  if (t.config.jackpot && main) {
    // The fee leaves the main pot before settle divides it, so the winners share what remains. A
    // main pot of 2000 with a big blind of 20 gives min(20, 200) = 20 once a flop is out.
    const fee = jackpotFee(main.amount, hand.bigBlind, hand.board.length >= 3);
    main.amount -= fee;
    t.jackpotAmount += fee;
  }
  const result = settle(hand, pots);
  // From here applyMove and forfeitLeaver do nothing, and no new deal can be scheduled until
  // clearHand sets the phase back to "idle".
  t.phase = "paying";
  t.timers.turn?.(); // a seat that was to act when the others left the hand acts no more
  t.timers.turn = undefined;
  for (const p of hand.players) {
    const who = t.seats[p.seat];
    if (who) who.stack = p.stack;
  }
  announceWinners(t, result);
  // The jackpot is paid before the pool is saved and the hand recorded, so that both can reflect
  // the payment.
  payJackpot(t, result);
  t.savePool();
  recordHand(t, result);
  t.timers.step = t.env.scheduler.schedule(t.env.pauseMs, () => {
    t.timers.step = undefined;
    clearHand(t);
  });
}

function clearHand(t: TableState): void {
  if (t.closed) return;
  const totals = t.occupants().map(({ seat, who }) => ({ seat, total: t.totalChips(who.id) }));
  t.broadcast(rec.clearedRecord(t.config.jackpot ? t.jackpotAmount : null, totals));
  t.hand = null;
  t.phase = "idle";
  t.announced = 0;
  t.handLog = null;
  // Both calls need the reset above: maybeStartHand refuses any phase but "idle", and also a step
  // timer still set, which is why the callback in settleHand clears it first. Seating work comes
  // before the count of playable seats.
  betweenHands(t);
  maybeStartHand(t);
}
