// Derived values of the state tree. Each is a pure function of the tree (and an argument where named);
// the store exposes them under the same names.

import { GameStatus } from "./constants";
import type { LastPlayedPlayer, LevelRecord, Seat, State } from "./state";
import type { Plain } from "./writes";

const RANK_LETTERS = "23456789TJQKA";
const SUIT_LETTERS = "dhcs";
const SHORT_SUFFIXES = ["", "K", "M", "B", "T", "P", "E", "Z", "Y"] as const;

// ---- language

export function getLang(state: State, key: string): string {
  const text = state.language.lang?.[key];
  return typeof text === "string" ? text : key;
}

export function getErrorCodeMessage(state: State, code: number | string): string | false {
  const text = state.language.errors?.[`e${code}`];
  return typeof text === "string" ? text : false;
}

export function getLevel(state: State, xp: number): LevelRecord | undefined {
  const levels = state.language.levels ?? [];
  return levels.find((level) => level.tXp > xp) ?? levels[levels.length - 1];
}

/** "+" is a space, then URL decoding; a text that does not decode keeps only the "+" replacement. */
export function decodeText(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

// ---- formats

/** "1234567" -> "1.234.567". */
export function getChipFormat(amount: number): string {
  const negative = amount < 0;
  const digits = String(Math.trunc(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return negative ? `-${grouped}` : grouped;
}

/** `value` / 1000^k to `decimals` places, a tie going up; whole amounts are rounded exactly. */
function scaledText(value: number, k: number, decimals: number): string {
  // amounts are whole numbers; anything else is shown as the float rounds it
  if (!Number.isInteger(value)) return (value / 1000 ** k).toFixed(decimals);
  const divisor = 1000n ** BigInt(k);
  const scale = 10n ** BigInt(decimals);
  const units = (BigInt(value) * scale * 2n + divisor) / (2n * divisor);
  const whole = (units / scale).toString();
  return decimals === 0 ? whole : `${whole}.${(units % scale).toString().padStart(decimals, "0")}`;
}

/** Short form: 2500 -> "2.5K", 999950 -> "1000K" (rounding never moves to the next suffix). */
export function getShortChipFormat(amount: number, decimals = 1): string | 0 {
  if (amount === 0) return 0;
  const negative = amount < 0;
  const value = Math.abs(amount);
  const places = Number.isInteger(decimals) && decimals > 0 ? decimals : 0;
  let k = 0;
  while (k < SHORT_SUFFIXES.length - 1 && 1000 ** (k + 1) <= value) k += 1;
  const fixed = scaledText(value, k, places);
  // only zeros after the point are dropped: with no decimals, "100" must stay "100"
  const text = fixed.includes(".") ? fixed.replace(/\.?0+$/, "") : fixed;
  return `${negative ? "-" : ""}${text}${SHORT_SUFFIXES[k]}`;
}

export function getCardString(cardId: number): string {
  return `${RANK_LETTERS[cardId % 13] ?? "?"}${SUIT_LETTERS[Math.floor(cardId / 13)] ?? "?"}`;
}

export function getTotalChipFormatted(state: State): string {
  return getChipFormat(state.player.totalChip);
}

export function getPotAmountFormat(state: State): string {
  return getChipFormat(state.table.potAmount);
}

export function getPotShortAmountFormat(state: State): string | 0 {
  return getShortChipFormat(state.table.potAmount);
}

export function getCurrentScreenToLower(state: State): string {
  return state.currentScreen.toLowerCase();
}

// ---- lookups

// The table the player sits at may be missing from the list (quick play from a lobby that never
// fetched it): its name then comes from the language's table names and its blinds from the set-up.
function isCurrentTable(state: State, tableId: number): boolean {
  return state.table.id > 0 && Number(tableId) === state.table.id;
}

export function getTableName(state: State, tableId: number): string {
  const listed = state.tableList.items.find((item) => item.id === Number(tableId));
  if (listed) return listed.name;
  if (!isCurrentTable(state, tableId)) return "";
  return state.language.tables?.[String(tableId)] ?? `#${tableId}`;
}

export function getTableBlind(state: State, tableId: number): string {
  const listed = state.tableList.items.find((item) => item.id === Number(tableId));
  if (listed) return listed.blindText;
  const small = state.table.smallBlind;
  if (!isCurrentTable(state, tableId) || small <= 0) return "";
  return `${getShortChipFormat(small, 1)} / ${getShortChipFormat(2 * small, 1)}`;
}

export function getTableColor(state: State): string {
  return state.tableColor;
}

export function getMaxPlayer(state: State): number {
  return state.table.kisiSayisi;
}

export function isTableFull(state: State): boolean {
  return state.table.seats.filter((seat) => !seat.isEmpty).length >= state.table.limit;
}

/** Repeats removed (the first entry of each id kept), newest first. */
export function getLastPlayedPlayers(state: State): LastPlayedPlayer[] {
  const seen = new Set<number>();
  const unique: LastPlayedPlayer[] = [];
  for (const entry of state.lastPlayedPlayers) {
    // stored lists may hold ids as text; "5" and 5 are one player
    const id = Number(entry.id);
    if (seen.has(id)) continue;
    seen.add(id);
    unique.push(entry);
  }
  return unique.reverse();
}

export function getBuddy(state: State, playerId: number | string) {
  return state.buddies.find((buddy) => Number(buddy.id) === Number(playerId));
}

export function getGameStatus(state: State): number {
  return state.table.gameStatus;
}

export function isGameFinished(state: State): boolean {
  return state.table.gameStatus !== GameStatus.PLAYING;
}

export function isTableStatusPlaying(state: State): boolean {
  return state.table.gameStatus === GameStatus.PLAYING;
}

// These read the proxies from the store and the plain tree from the handlers (which is cheaper); they
// give back a seat of the tree they were given.
type SeatOf<S extends Plain<State>> = S["table"]["seats"][number];

export function getSeat<S extends Plain<State>>(state: S, seatId: number): SeatOf<S> | undefined {
  const id = Number(seatId);
  return state.table.seats.find((seat) => seat.id === id);
}

export function getMySeat<S extends Plain<State>>(state: S): SeatOf<S> | undefined {
  return getSeat(state, state.player.position);
}

export function getMyPosition(state: Plain<State>): number {
  return getMySeat(state)?.id ?? -1;
}

export function amISitting(state: Plain<State>): boolean {
  return getMySeat(state) !== undefined;
}

export function amIInGame(state: State): boolean {
  return getMySeat(state)?.isInGame === true;
}

export function isMyTurn(state: State): boolean {
  return (
    state.player.position !== -1 && amISitting(state) && amIInGame(state) && getMySeat(state)?.isTurn === true
  );
}

export function getPotAmount(state: State, seatId: number): number {
  const index = Number(seatId);
  // the bets are kept in seat order; the search is only for a list that is not
  const atIndex = state.table.pots[index];
  if (atIndex?.index === index) return atIndex.amount;
  return state.table.pots.find((pot) => pot.index === index)?.amount ?? 0;
}

export function getMyBet(state: State): number {
  return getPotAmount(state, state.player.position);
}

export function biggestPotInGame(state: State): number {
  return state.table.pots.reduce((biggest, pot) => Math.max(biggest, pot.amount), 0);
}

export function getCallAmount(state: State): number {
  const toCall = biggestPotInGame(state) - getMyBet(state);
  const mySeat = getMySeat(state);
  return mySeat && mySeat.player.chip < toCall ? mySeat.player.chip : toCall;
}

export function getTablePotAmount(state: State): number {
  return state.table.tablePots.reduce((sum, pot) => sum + pot.amount, 0);
}

export function getTotalPotAmount(state: State): number {
  return getTablePotAmount(state) + state.table.pots.reduce((sum, pot) => sum + pot.amount, 0);
}

/** A seat's stack plus its bet in front of it. */
const seatWorth = (state: State, seat: Seat) => seat.player.chip + getPotAmount(state, seat.id);

/** All nine seats by stack plus bet, smallest first; equal sums keep seat order. */
export function shortSeatsByTheirChip(state: State): Seat[] {
  return [...state.table.seats].sort((a, b) => seatWorth(state, a) - seatWorth(state, b));
}

/**
 * The seat in the hand that `shortSeatsByTheirChip` puts second from the top. The action panel asks on
 * every record of the player's turn, so it takes one pass instead of a sort: of equal sums the later
 * seat ranks higher.
 */
export function secondRichestSeatInGame(state: State): Seat | undefined {
  let richest: Seat | undefined;
  let richestWorth = 0;
  let second: Seat | undefined;
  let secondWorth = 0;
  for (const seat of state.table.seats) {
    if (!seat.isInGame) continue;
    const worth = seatWorth(state, seat);
    if (richest === undefined || worth >= richestWorth) {
      second = richest;
      secondWorth = richestWorth;
      richest = seat;
      richestWorth = worth;
    } else if (second === undefined || worth >= secondWorth) {
      second = seat;
      secondWorth = worth;
    }
  }
  return second;
}

/** The winning cards, only while the pot is handed out after a showdown: the cards lit on the table. */
export function litWinnerCards(state: State): ReadonlySet<number> | null {
  const table = state.table;
  if (table.gameStatus !== GameStatus.POT_DISTRIBUTING || table.winnerCards.length === 0) return null;
  return new Set(table.winnerCards.map((card) => card.id));
}

export function getBalloonMessages(state: State) {
  return state.balloonMessages;
}
