// Small state changes shared by the table's message handlers.

import { CARD_NONE, SEAT_COUNT, type GameActionText } from "@/core/constants";
import type {
  AnimationStep,
  CardSlot,
  ChatLine,
  DealerChatLine,
  Seat,
  State,
  TableState,
} from "@/core/state";
import { defaultAnimation, emptyCard } from "@/core/state";
import type { HandlerContext } from "@/core/runtime";
import { live, plain, put, append, type Plain } from "@/core/writes";

/**
 * Shortest kept length of the dealer chat, the chat and the balloon list. The views show far fewer
 * (the dealer chat its last 30 lines), but a stay of thousands of hands at one table would otherwise
 * grow them without end; 500 keeps an hour or so of scroll-back at a busy table.
 */
export const TABLE_LOG_CAP = 500;

/** Lines a full log may gain before its head is cut. */
export const TABLE_LOG_TRIM_BATCH = 500;

/** The keys of an object whose values are arrays. */
type ListKey<Owner> = {
  [K in keyof Owner & string]: Owner[K] extends readonly unknown[] ? K : never;
}[keyof Owner & string];
type EntryOf<List> = List extends readonly (infer Entry)[] ? Entry : never;

/**
 * Appends an entry to the capped log `owner[key]`: the new line is one write and one notice; a full log
 * gets a new array holding its newest `cap` lines, once per batch, where a splice of the reactive array
 * would move every kept line through the proxy.
 */
export function appendCapped<Owner extends object, Key extends ListKey<Owner>>(
  owner: Owner,
  key: Key,
  entry: EntryOf<Owner[Key]>,
  cap = TABLE_LOG_CAP,
  batch = TABLE_LOG_TRIM_BATCH,
): void {
  const listed = (plain(owner) as Owner)[key] as readonly EntryOf<Owner[Key]>[];
  if (listed.length >= cap + batch) {
    const kept = listed.slice(listed.length + 1 - cap);
    kept.push(entry);
    put(owner, key, kept as Owner[Key]);
    return;
  }
  append(listed, entry);
}

export function addDealerChat(state: State, entry: DealerChatLine): void {
  appendCapped(plainTable(state), "dealerChat", entry);
}

export function addChatLine(state: State, line: ChatLine): void {
  appendCapped(plainTable(state), "chat", line);
}

/** The table as plain objects, to search and compare, and to write with `put`. */
export function plainTable(state: State): Plain<TableState> {
  return plain(state).table;
}

/** The index of the seat of that number, when the number is a seat (0..8); -1 otherwise. */
function seatIndexOf(state: State, seatNo: number | undefined): number {
  if (seatNo === undefined || !Number.isInteger(seatNo) || seatNo < 0 || seatNo >= SEAT_COUNT) return -1;
  // seats are listed by number; the search is only for a list out of order
  const seats = plainTable(state).seats;
  return seats[seatNo]?.id === seatNo ? seatNo : seats.findIndex((seat) => seat.id === seatNo);
}

/** Whether the number is a seat of this table (its seat count, or all nine before the table is set up). */
export function onTable(state: State, seatNo: number | undefined): boolean {
  const count = plainTable(state).kisiSayisi || SEAT_COUNT;
  return seatNo !== undefined && Number.isInteger(seatNo) && seatNo >= 0 && seatNo < count;
}

/** A dealer button the table can show: a seat of the table, or -1 for none; anything else keeps `current`. */
export function buttonOr(state: State, button: number | undefined, current: number): number {
  return button === -1 || onTable(state, button) ? (button as number) : current;
}

/** A stack or bet as it can be: a whole number of chips, not below zero. */
export function isChipCount(amount: number | undefined): amount is number {
  return amount !== undefined && Number.isSafeInteger(amount) && amount >= 0;
}

/** The seat of that number, when the number is a seat (0..8). */
export function seatAt(state: State, seatNo: number | undefined): Seat | undefined {
  const seat = plainSeatAt(state, seatNo);
  return seat && live<Seat>(state, seat);
}

/** The plain seat of that number, when the number is a seat (write to it with `put` or through `live`). */
export function plainSeatAt(state: State, seatNo: number | undefined): Plain<Seat> | undefined {
  return plainTable(state).seats[seatIndexOf(state, seatNo)];
}

/** The plain seat of that number when a player sits on it (write to it with `put` or through `live`). */
export function plainSeatedAt(state: State, seatNo: number | undefined): Plain<Seat> | undefined {
  const seat = plainSeatAt(state, seatNo);
  return seat && seat.player.id > 0 ? seat : undefined;
}

/** The seat of that number when a player sits on it; records naming any other seat leave it alone. */
export function playerSeatAt(state: State, seatNo: number | undefined): Seat | undefined {
  const seat = plainSeatedAt(state, seatNo);
  return seat && live<Seat>(state, seat);
}

/** The plain first seat whose player's position is that number (write to it with `put` or through `live`). */
export function plainSeatOfPosition(state: State, position: number | undefined): Plain<Seat> | undefined {
  if (position === undefined || position < 0) return undefined;
  return plainTable(state).seats.find((s) => s.player.id > 0 && s.player.position === position);
}

/** The first seat whose player's position is that number. */
export function seatOfPosition(state: State, position: number | undefined): Seat | undefined {
  const seat = plainSeatOfPosition(state, position);
  return seat && live<Seat>(state, seat);
}

export function isOwnPlayer(state: State, playerId: number | undefined): boolean {
  return playerId !== undefined && playerId > 0 && playerId === plain(state).player.id;
}

/** The drawing shift that puts the own seat at the central position (phone layout only). */
export function seatShiftFor(state: State, seatNo: number): number {
  return state.platform === "mobile" ? state.centralSeatPosition - seatNo : 0;
}

export function hideHandStrength(state: State): void {
  const indicator = plainTable(state).handStrengthIndicator;
  put(indicator, "show", false);
  put(indicator, "text", "");
}

function holds(cards: readonly CardSlot[], cardId1: number, cardId2: number, animate: boolean): boolean {
  const [first, second] = cards;
  return (
    cards.length === 2 &&
    first?.id === cardId1 &&
    second?.id === cardId2 &&
    first.animate === animate &&
    second.animate === animate
  );
}

/** How long a dealt or shown card turns. */
export const CARD_TURN_MS = 500;

/** Sets a seat's two cards, leaving the timer that stops animated ones turning to the caller. */
export function putSeatCards(
  state: State,
  seatIndex: number,
  cardId1: number,
  cardId2: number,
  animate: boolean,
): void {
  const current = plainTable(state).seats[seatIndex];
  if (current && !holds(current.player.cards, cardId1, cardId2, animate))
    put(current.player, "cards", [
      { id: cardId1, animate },
      { id: cardId2, animate },
    ]);
}

/** The cards of those seats stop turning. */
export function stopTurningCards(state: State, seatIndexes: Iterable<number>): void {
  for (const index of seatIndexes)
    for (const card of plainTable(state).seats[index]?.player.cards ?? []) put(card, "animate", false);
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
  putSeatCards(state, seatIndex, cardId1, cardId2, animate);
  if (animate) ctx.after(CARD_TURN_MS, () => stopTurningCards(state, [seatIndex]));
}

export function clearSeats(state: State, ctx: HandlerContext): void {
  plainTable(state).seats.forEach((current, index) => {
    put(current, "status", 0);
    put(current, "isInGame", false);
    put(current, "isTurn", false);
    put(current, "actionTooltipText", "");
    setSeatPlayerCard(state, ctx, index, CARD_NONE, CARD_NONE, false);
  });
}

export function clearTableCards(state: State): void {
  for (const current of plainTable(state).cards) {
    if (current.card.id !== CARD_NONE || current.card.animate) put(current, "card", emptyCard());
  }
}

function isDefaultAnimation(steps: readonly AnimationStep[]): boolean {
  const [step] = steps;
  return steps.length === 1 && step?.type === "" && step.amount === 0 && step.index === -1;
}

/** Empties a pot of the given list; a pot already empty costs no write. */
function resetPot(state: State, list: "pots" | "tablePots", index: number): void {
  const current = plainTable(state)[list][index];
  if (!current || (current.amount === 0 && isDefaultAnimation(current.animation))) return;
  put(current, "amount", 0);
  if (!isDefaultAnimation(current.animation)) put(current, "animation", defaultAnimation());
}

export function resetPots(state: State): void {
  const table = plainTable(state);
  for (let index = 0; index < table.pots.length; index++) resetPot(state, "pots", index);
  for (let index = 0; index < table.tablePots.length; index++) resetPot(state, "tablePots", index);
}

/** Empties the bets in front of the seats, leaving the middle pots alone. */
export function resetBets(state: State): void {
  for (let index = 0; index < plainTable(state).pots.length; index++) resetPot(state, "pots", index);
}

/** Sets one field on every seat, writing only to the seats where it differs. */
function setOnEverySeat<K extends keyof Seat & string>(
  state: State,
  key: K,
  value: Seat[K],
  skip?: (current: Plain<Seat>) => boolean,
): void {
  for (const current of plainTable(state).seats) {
    if (current[key] !== value && !skip?.(current)) put(current, key, value);
  }
}

export function setSeatAction(state: State, seatIndex: number, text: GameActionText | ""): void {
  const seat = plainTable(state).seats[seatIndex];
  if (seat) put(seat, "actionTooltipText", text);
}

export function resetAllSeatAction(state: State): void {
  setOnEverySeat(
    state,
    "actionTooltipText",
    "",
    (seat) => seat.actionTooltipText === "FOLD" || seat.actionTooltipText === "ALLIN",
  );
}

export function clearAllSeatActions(state: State): void {
  setOnEverySeat(state, "actionTooltipText", "");
}

export function clearAllSeatIsTurn(state: State): void {
  setOnEverySeat(state, "isTurn", false);
}

/** Sets a flag now and clears it after ms. */
export function pulse(ctx: HandlerContext, ms: number, set: (on: boolean) => void): void {
  set(true);
  ctx.after(ms, () => set(false));
}
