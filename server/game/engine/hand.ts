// One hand of no-limit hold'em as plain data and pure steps: blinds, dealing, turn order, betting
// rounds with the minimum-raise rules, all-ins and the streets. Settling the pots is in showdown.ts.

export type Street = "preflop" | "flop" | "turn" | "river";
export const NEXT_STREET: Record<Street, Street | null> = {
  preflop: "flop",
  flop: "turn",
  turn: "river",
  river: null,
};

export interface HandPlayer {
  seat: number;
  stack: number; // chips behind
  bet: number; // chips in front in this betting round
  committed: number; // chips put in this hand, this round included
  cards: [number, number];
  folded: boolean;
  allIn: boolean;
  acted: boolean; // has acted since the last full raise
  mayRaise: boolean; // false after an incomplete all-in raise reached him once he had acted
}

export interface HandState {
  seatCount: number;
  smallBlind: number;
  bigBlind: number;
  button: number;
  smallBlindSeat: number;
  bigBlindSeat: number;
  players: HandPlayer[]; // in seat order
  deck: number[];
  deckNext: number;
  board: number[];
  street: Street;
  currentBet: number; // the largest bet in front this round
  lastRaise: number; // size of the last full raise this round (at least the big blind)
  toAct: number; // seat to act, -1 when nobody is (betting over)
  finished: boolean; // betting is over for good
}

export type Move = { kind: "fold" } | { kind: "put"; amount: number }; // amount: chips added now

export type ActionKind = "fold" | "check" | "call" | "raise" | "allin";

export interface DealtStreet {
  street: Street;
  cards: number[]; // the cards this street adds to the board
}

export interface ActOutcome {
  seat: number;
  kind: ActionKind;
  raised: boolean; // the action raised the bet (an all-in can be a call or a raise)
  bet: number; // the seat's bet in front after the action
  stack: number;
  /** Streets dealt by this action: one when play goes on, up to three when the rest is run out. */
  dealt: DealtStreet[];
  next: number; // seat to act next, -1 when the betting is over
  finished: boolean;
}

export interface SeatStack {
  seat: number;
  stack: number;
}

/** Seats taking part, in clockwise order starting after `from`. */
function clockwise(players: readonly HandPlayer[], from: number, seatCount: number): HandPlayer[] {
  const out: HandPlayer[] = [];
  for (let step = 1; step <= seatCount; step++) {
    const p = players.find((q) => q.seat === (from + step) % seatCount);
    if (p) out.push(p);
  }
  return out;
}

export function player(hand: HandState, seat: number): HandPlayer | undefined {
  return hand.players.find((p) => p.seat === seat);
}

function post(p: HandPlayer, amount: number): void {
  const paid = Math.min(amount, p.stack);
  p.stack -= paid;
  p.bet += paid;
  p.committed += paid;
  if (p.stack === 0) p.allIn = true;
}

/**
 * Starts a hand: the button moves to `button`, the blinds are posted (heads-up the button posts the
 * small blind), two cards each are dealt from `deck`. Needs at least two seats with chips.
 */
export function startHand(opts: {
  seatCount: number;
  smallBlind: number;
  button: number;
  seats: readonly SeatStack[];
  deck: readonly number[];
}): HandState {
  const seats = opts.seats.filter((s) => s.stack > 0).sort((a, b) => a.seat - b.seat);
  if (seats.length < 2) throw new Error("a hand needs two players with chips");
  const deck = [...opts.deck];
  const players: HandPlayer[] = seats.map((s) => ({
    seat: s.seat,
    stack: s.stack,
    bet: 0,
    committed: 0,
    cards: [-1, -1],
    folded: false,
    allIn: false,
    acted: false,
    mayRaise: true,
  }));
  let next = 0;
  const order = clockwise(players, opts.button, opts.seatCount);
  for (let round = 0; round < 2; round++) {
    for (const p of order) p.cards[round] = deck[next++] ?? -1;
  }
  const headsUp = players.length === 2;
  const sb = headsUp ? (player0(players, opts.button) ?? order[0]) : order[0];
  const afterSb = clockwise(players, (sb as HandPlayer).seat, opts.seatCount);
  const bb = afterSb[0] as HandPlayer;
  const hand: HandState = {
    seatCount: opts.seatCount,
    smallBlind: opts.smallBlind,
    bigBlind: opts.smallBlind * 2,
    button: headsUp ? (sb as HandPlayer).seat : opts.button,
    smallBlindSeat: (sb as HandPlayer).seat,
    bigBlindSeat: bb.seat,
    players,
    deck,
    deckNext: next,
    board: [],
    street: "preflop",
    currentBet: 0,
    lastRaise: opts.smallBlind * 2,
    toAct: -1,
    finished: false,
  };
  post(sb as HandPlayer, opts.smallBlind);
  post(bb, hand.bigBlind);
  // The bet to call is the largest blind actually posted: a big blind short of chips sets a smaller
  // one, which is also what every client shows as the amount to call.
  hand.currentBet = Math.max(...players.map((p) => p.bet));
  // When the blinds leave nobody able to bet, toAct stays -1 and the runner calls runOut.
  hand.toAct = nextToAct(hand, bb.seat);
  return hand;
}

function player0(players: readonly HandPlayer[], seat: number): HandPlayer | undefined {
  return players.find((p) => p.seat === seat);
}

function needsToAct(hand: HandState, p: HandPlayer): boolean {
  if (p.folded || p.allIn) return false;
  return !p.acted || p.bet < hand.currentBet;
}

/** The next seat after `from` that still has to act this round, or -1. */
function nextToAct(hand: HandState, from: number): number {
  const live = hand.players.filter((p) => !p.folded);
  const canBet = live.filter((p) => !p.allIn);
  // A lone player with chips who already matches every bet has nobody left to bet against.
  if (canBet.length === 1 && (canBet[0] as HandPlayer).bet >= hand.currentBet) return -1;
  if (live.length < 2) return -1;
  const candidate = clockwise(hand.players, from, hand.seatCount).find((p) => needsToAct(hand, p));
  return candidate ? candidate.seat : -1;
}

export interface Limits {
  toCall: number; // chips to add to call (capped at the stack)
  canCheck: boolean;
  canRaise: boolean;
  minRaiseTo: number; // smallest total bet of a full raise
  maxRaiseTo: number; // everything the player has
}

export function limits(hand: HandState, seat: number): Limits | null {
  const p = player(hand, seat);
  if (!p || hand.toAct !== seat) return null;
  const toCall = Math.min(hand.currentBet - p.bet, p.stack);
  const maxRaiseTo = p.bet + p.stack;
  return {
    toCall,
    canCheck: toCall === 0,
    canRaise: p.mayRaise && maxRaiseTo > hand.currentBet,
    minRaiseTo: Math.min(hand.currentBet + hand.lastRaise, maxRaiseTo),
    maxRaiseTo,
  };
}

/** The most any opponent still in the hand could match (his bet plus his stack). */
function largestOpponentReach(hand: HandState, seat: number): number {
  let reach = 0;
  for (const p of hand.players) {
    if (p.seat !== seat && !p.folded) reach = Math.max(reach, p.bet + p.stack);
  }
  return reach;
}

/** Applies a move of the seat to act; gives the reason as text when the move is refused. */
export function act(hand: HandState, seat: number, move: Move): ActOutcome | string {
  if (hand.finished) return "the betting is over";
  if (hand.toAct !== seat) return "not this seat's turn";
  const p = player(hand, seat) as HandPlayer;
  let kind: ActionKind;
  let raised = false;
  if (move.kind === "fold") {
    p.folded = true;
    kind = "fold";
  } else {
    if (!Number.isSafeInteger(move.amount) || move.amount < 0) return "not a chip amount";
    // More than the stack means everything: the player chose to go all in, so the move is played.
    const amount = Math.min(move.amount, p.stack);
    const toCall = Math.min(hand.currentBet - p.bet, p.stack);
    if (amount < toCall) return "less than the call";
    const total = p.bet + amount;
    if (amount === 0) kind = "check";
    else if (amount === toCall) kind = amount === p.stack ? "allin" : "call";
    else {
      const raise = total - hand.currentBet;
      const allIn = amount === p.stack;
      const coversEveryone = total >= largestOpponentReach(hand, seat);
      if (!p.mayRaise) return "raising is closed for this seat";
      if (raise < hand.lastRaise && !allIn && !coversEveryone) return "below the minimum raise";
      kind = allIn ? "allin" : "raise";
      raised = true;
      if (raise >= hand.lastRaise) {
        hand.lastRaise = raise;
        for (const q of hand.players) if (q !== p) q.mayRaise = true;
        for (const q of hand.players) if (q !== p) q.acted = false;
      } else {
        // An incomplete raise: the others must answer it but may not raise again unless reopened.
        for (const q of hand.players) {
          if (q !== p && q.acted) {
            q.acted = false;
            q.mayRaise = false;
          }
        }
      }
      hand.currentBet = total;
    }
    post(p, amount);
  }
  p.acted = true;
  return advance(hand, p, kind, raised);
}

/** Folds a seat out of turn (the player left the table); gives the outcome as if he had acted. */
export function forfeit(hand: HandState, seat: number): ActOutcome | null {
  const p = player(hand, seat);
  if (!p || p.folded || p.allIn || hand.finished) return null;
  if (hand.toAct === seat) {
    const outcome = act(hand, seat, { kind: "fold" });
    return typeof outcome === "string" ? null : outcome;
  }
  p.folded = true;
  p.acted = true;
  if (hand.players.filter((q) => !q.folded).length === 1) return advance(hand, p, "fold", false, hand.toAct);
  return {
    seat,
    kind: "fold",
    raised: false,
    bet: p.bet,
    stack: p.stack,
    dealt: [],
    next: hand.toAct,
    finished: false,
  };
}

function advance(
  hand: HandState,
  p: HandPlayer,
  kind: ActionKind,
  raised: boolean,
  from = p.seat,
): ActOutcome {
  const outcome: ActOutcome = {
    seat: p.seat,
    kind,
    raised,
    bet: p.bet,
    stack: p.stack,
    dealt: [],
    next: -1,
    finished: false,
  };
  const live = hand.players.filter((q) => !q.folded);
  if (live.length === 1) {
    finish(hand);
    return { ...outcome, finished: true };
  }
  const next = nextToAct(hand, from);
  if (next !== -1) {
    hand.toAct = next;
    return { ...outcome, next };
  }
  // The round is complete: deal on, or run the board out when nobody can bet any more.
  for (;;) {
    const street = NEXT_STREET[hand.street];
    if (!street) {
      finish(hand);
      return { ...outcome, finished: true };
    }
    outcome.dealt.push(dealStreet(hand, street));
    const first = nextToAct(hand, hand.button);
    if (first !== -1) {
      hand.toAct = first;
      return { ...outcome, next: first };
    }
  }
}

/** Deals every street still missing and ends the betting (everyone left is all in). */
export function runOut(hand: HandState): DealtStreet[] {
  const dealt: DealtStreet[] = [];
  for (let street = NEXT_STREET[hand.street]; street; street = NEXT_STREET[street]) {
    dealt.push(dealStreet(hand, street));
  }
  finish(hand);
  return dealt;
}

function dealStreet(hand: HandState, street: Street): DealtStreet {
  const count = street === "flop" ? 3 : 1;
  const cards = hand.deck.slice(hand.deckNext, hand.deckNext + count);
  hand.deckNext += count;
  hand.board.push(...cards);
  hand.street = street;
  for (const q of hand.players) {
    q.bet = 0;
    q.acted = false;
    q.mayRaise = true;
  }
  hand.currentBet = 0;
  hand.lastRaise = hand.bigBlind;
  return { street, cards };
}

function finish(hand: HandState): void {
  hand.finished = true;
  hand.toAct = -1;
}
