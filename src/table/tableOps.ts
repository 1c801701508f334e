// Small state changes shared by the table's message handlers.

import { CARD_NONE, SEAT_COUNT, type GameActionText } from "@/core/constants";
import type { ChatLine, DealerChatLine, Seat, State } from "@/core/state";
import { defaultAnimation, emptyCard } from "@/core/state";
import type { HandlerContext } from "@/core/runtime";

/**
 * Shortest kept length of the dealer chat, the chat and the balloon list. The views show far fewer
 * (the dealer chat its last 30 lines), but a stay of thousands of hands at one table would otherwise
 * grow them without end; 500 keeps an hour or so of scroll-back at a busy table.
 */
export const TABLE_LOG_CAP = 500;

/**
 * Lines a full log may gain before its head is cut. On the store's reactive state every index a splice
 * moves is a trapped write, so cutting one line per new line would cost the whole log each time;
 * cutting a batch as long as the cap costs about two writes per line.
 */
export const TABLE_LOG_TRIM_BATCH = 500;

export function appendCapped<T>(
  list: T[],
  entry: T,
  cap = TABLE_LOG_CAP,
  batch = TABLE_LOG_TRIM_BATCH,
): void {
  // one trapped write on reactive state, where `push` costs two and a batch of bookkeeping
  list[list.length] = entry;
  if (list.length > cap + batch) list.splice(0, list.length - cap);
}

export function addDealerChat(state: State, entry: DealerChatLine): void {
  appendCapped(state.table.dealerChat, entry);
}

export function addChatLine(state: State, line: ChatLine): void {
  appendCapped(state.table.chat, line);
}

/** The seat of that number, when the number is a seat (0..8). */
export function seatAt(state: State, seatNo: number | undefined): Seat | undefined {
  if (seatNo === undefined || !Number.isInteger(seatNo) || seatNo < 0 || seatNo >= SEAT_COUNT)
    return undefined;
  // seats are listed by number; the search (dear on reactive state) is only for a list out of order
  const listed = state.table.seats[seatNo];
  return listed?.id === seatNo ? listed : state.table.seats.find((seat) => seat.id === seatNo);
}

/** The seat of that number when a player sits on it; records naming any other seat leave it alone. */
export function playerSeatAt(state: State, seatNo: number | undefined): Seat | undefined {
  const seat = seatAt(state, seatNo);
  return seat && seat.player.id > 0 ? seat : undefined;
}

/** The first seat whose player's position is that number. */
export function seatOfPosition(state: State, position: number | undefined): Seat | undefined {
  if (position === undefined || position < 0) return undefined;
  return state.table.seats.find((seat) => seat.player.id > 0 && seat.player.position === position);
}

export function isOwnPlayer(state: State, playerId: number | undefined): boolean {
  return playerId !== undefined && playerId > 0 && playerId === state.player.id;
}

/** The drawing shift that puts the own seat at the central position (phone layout only). */
export function seatShiftFor(state: State, seatNo: number): number {
  return state.platform === "mobile" ? state.centralSeatPosition - seatNo : 0;
}

export function hideHandStrength(state: State): void {
  state.table.handStrengthIndicator.show = false;
  state.table.handStrengthIndicator.text = "";
}

/** Sets a seat's two cards; animated cards stop turning 500 ms later. */
export function setSeatPlayerCard(
  state: State,
  ctx: HandlerContext,
  seatIndex: number,
  cardId1: number,
  cardId2: number,
  animate: boolean,
): void {
  const seat = state.table.seats[seatIndex];
  if (!seat) return;
  seat.player.cards = [
    { id: cardId1, animate },
    { id: cardId2, animate },
  ];
  if (!animate) return;
  ctx.after(500, () => {
    state.table.seats[seatIndex]?.player.cards.forEach((card) => {
      card.animate = false;
    });
  });
}

export function clearSeats(state: State, ctx: HandlerContext): void {
  state.table.seats.forEach((seat, index) => {
    seat.status = 0;
    seat.isInGame = false;
    seat.isTurn = false;
    seat.actionTooltipText = "";
    setSeatPlayerCard(state, ctx, index, CARD_NONE, CARD_NONE, false);
  });
}

export function clearTableCards(state: State): void {
  state.table.cards.forEach((slot) => {
    slot.card = emptyCard();
  });
}

export function resetPots(state: State): void {
  for (const pot of [...state.table.pots, ...state.table.tablePots]) {
    pot.amount = 0;
    pot.animation = defaultAnimation();
  }
}

export function setSeatAction(state: State, seatIndex: number, text: GameActionText | ""): void {
  const seat = state.table.seats[seatIndex];
  if (seat) seat.actionTooltipText = text;
}

export function resetAllSeatAction(state: State): void {
  for (const seat of state.table.seats) {
    if (seat.actionTooltipText !== "FOLD" && seat.actionTooltipText !== "ALLIN") seat.actionTooltipText = "";
  }
}

export function clearAllSeatActions(state: State): void {
  for (const seat of state.table.seats) seat.actionTooltipText = "";
}

export function clearAllSeatIsTurn(state: State): void {
  for (const seat of state.table.seats) seat.isTurn = false;
}

/** Sets a flag now and clears it after ms. */
export function pulse(ctx: HandlerContext, ms: number, set: (on: boolean) => void): void {
  set(true);
  ctx.after(ms, () => set(false));
}
