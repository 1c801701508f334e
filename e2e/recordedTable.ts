// The table as the game records describe it, built from the socket's frames alone with the protocol's
// readers: who sits where, their stacks, the bets in front of the seats, the middle pots and the board.
// The soak test compares the screen with it; it never looks at the client's store for these values.

import { decodeText, getShortChipFormat } from "../src/core/getters";
import { parseGameText } from "../src/net/receive";
import {
  readAction,
  readDeal,
  readPotWon,
  type ActionView,
  type PotWonView,
} from "../src/protocol/handViews";
import { RECORD_NAMES } from "../src/protocol/names";
import { CARD_NONE } from "../src/protocol/record";
import {
  readLeftTable,
  readSatDown,
  readStoodUp,
  readTableSetup,
  type TableSetupView,
} from "../src/protocol/tableViews";
import type { DrawnTable } from "./pageProbes";

export const SEATS = 9;
const BOARD_PLACES = 5;
const MIDDLE_POTS = SEATS - 1;

export interface RecordedSeat {
  playerId: number; // 0 for an empty seat
  name: string; // as shown: URL-decoded
  stack: number;
}

export interface RecordedTable {
  tableId: number;
  seatCount: number; // `kisi_sayisi`: middle pots beyond seatCount - 1 are never written
  seats: RecordedSeat[]; // index = seat number
  bets: number[]; // index = seat number
  middlePots: number[]; // 0 the main pot
  board: number[]; // index = board place, -2 for no card
  ownSeat: number; // -1 while the player has no seat
}

const emptySeat = (): RecordedSeat => ({ playerId: 0, name: "", stack: 0 });

export function emptyTable(): RecordedTable {
  return {
    tableId: 0,
    seatCount: 0,
    seats: Array.from({ length: SEATS }, emptySeat),
    bets: new Array<number>(SEATS).fill(0),
    middlePots: new Array<number>(MIDDLE_POTS).fill(0),
    board: new Array<number>(BOARD_PLACES).fill(CARD_NONE),
    ownSeat: -1,
  };
}

const isSeat = (seat: number | undefined): seat is number =>
  seat !== undefined && Number.isInteger(seat) && seat >= 0 && seat < SEATS;

function setMiddlePots(table: RecordedTable, pots: readonly (number | undefined)[]): void {
  for (let at = 0; at < Math.min(pots.length, table.seatCount - 1, MIDDLE_POTS); at++) {
    const amount = pots[at];
    if (amount !== undefined) table.middlePots[at] = amount;
  }
}

function applySetup(table: RecordedTable, setup: TableSetupView, ownId: number): void {
  table.tableId = setup.tableId ?? 0;
  table.seatCount = setup.seats ?? 0;
  for (const entry of setup.entries) {
    if (entry.playerId === 0 || entry.seat < 0 || !isSeat(entry.seat)) continue;
    table.seats[entry.seat] = { playerId: entry.playerId, name: decodeText(entry.name), stack: entry.stack };
    table.bets[entry.seat] = entry.bet;
    if (entry.playerId === ownId) table.ownSeat = entry.seat;
  }
  setMiddlePots(table, setup.middlePots);
  setup.board.forEach((card, place) => {
    if (card !== undefined && place < BOARD_PLACES) table.board[place] = card;
  });
}

function collectBets(table: RecordedTable, action: ActionView): void {
  table.bets.fill(0);
  setMiddlePots(table, action.middlePots);
}

const STREET_PLACES = { flop: [0, 1, 2], turn: [3], river: [4] } as const;

function applyAction(table: RecordedTable, action: ActionView, fold: boolean): void {
  const seat = table.seats[action.seat];
  // a fold leaves the seat's stack and bet as they were
  if (seat && !fold) {
    if (action.stack !== undefined && action.stack >= 0) seat.stack = action.stack;
    if (action.bet !== undefined && action.bet >= 0) table.bets[action.seat] = action.bet;
  }
  if (action.dealt) {
    for (const place of STREET_PLACES[action.dealt]) table.board[place] = action.board[place] ?? CARD_NONE;
  }
  if (action.dealt !== undefined || action.bettingOver) collectBets(table, action);
}

/** A winner is found by the seat his player record names, the first such seat. */
function applyPotWon(table: RecordedTable, won: PotWonView): void {
  const pay = (seatNo: number, stack: number) => {
    const seat = table.seats[seatNo];
    if (seat && seat.playerId > 0) seat.stack = stack;
  };
  if (won.withoutShowdown) pay(won.seat, won.stack);
  else for (const winner of won.winners) pay(winner.seat, winner.stack);
  if (won.pot >= 0 && won.pot < MIDDLE_POTS) table.middlePots[won.pot] = 0;
}

function clearHand(table: RecordedTable): void {
  table.board.fill(CARD_NONE);
  table.bets.fill(0);
  table.middlePots.fill(0);
}

/** Applies one frame of the game socket; frames that hold no table record change nothing. */
export function applyFrame(table: RecordedTable, text: string, ownId: number): void {
  const record = parseGameText(text);
  if (record === null) return;
  switch (record.sonuc) {
    case RECORD_NAMES.tableSetup:
      applySetup(table, readTableSetup(record), ownId);
      return;
    case RECORD_NAMES.satDown: {
      const sat = readSatDown(record);
      if (!isSeat(sat.seat)) return;
      table.seats[sat.seat] = { playerId: sat.playerId, name: decodeText(sat.name), stack: sat.stack };
      if (sat.playerId === ownId) table.ownSeat = sat.seat;
      return;
    }
    case RECORD_NAMES.stoodUp: {
      const { seat } = readStoodUp(record);
      if (!isSeat(seat)) return;
      if (seat === table.ownSeat) table.ownSeat = -1;
      table.seats[seat] = emptySeat();
      return;
    }
    case RECORD_NAMES.leftTable:
      if (readLeftTable(record).playerId === ownId) Object.assign(table, emptyTable());
      return;
    case RECORD_NAMES.deal: {
      table.board.fill(CARD_NONE);
      for (const entry of readDeal(record).entries) {
        const seat = isSeat(entry.seat) ? table.seats[entry.seat] : undefined;
        if (entry.playerId === undefined || seat === undefined || entry.seat === undefined) continue;
        if (entry.stack !== undefined) seat.stack = entry.stack;
        // a seat sitting this hand out puts nothing in front of it; an empty seat has no bet of its own
        if (entry.sittingOut === undefined && seat.playerId > 0) table.bets[entry.seat] = entry.bet;
      }
      return;
    }
    case RECORD_NAMES.action:
      applyAction(table, readAction(record), false);
      return;
    case RECORD_NAMES.fold:
      applyAction(table, readAction(record), true);
      return;
    case RECORD_NAMES.potWon:
      applyPotWon(table, readPotWon(record));
      return;
    case RECORD_NAMES.handCleared:
      clearHand(table);
      return;
    default:
      return;
  }
}

/** The record name of a frame, or null for the keep-alive and other texts that hold no record. */
export function recordNameOf(text: string): string | null {
  return parseGameText(text)?.sonuc ?? null;
}

/** Where the phone draws a seat: the player's own seat at the bottom (place 8), the others round it. */
export function expectedSlot(seat: number, ownSeat: number): number {
  const shift = ownSeat >= 0 ? SEATS - 1 - ownSeat : 0;
  return (seat + shift) % SEATS;
}

const chipsOf = (text: string | null): number | null =>
  text === null || !/^-?[\d.]+$/.test(text.trim()) ? null : Number(text.trim().replace(/\./g, ""));

/** How much a drawn table held that was compared: shows that a run compared more than empty tables. */
export interface ComparedCounts {
  seats: number;
  bets: number;
  middlePots: number;
  boardCards: number;
}

export function countCompared(expected: RecordedTable, into: ComparedCounts): void {
  into.seats += expected.seats.filter((seat) => seat.playerId > 0).length;
  into.bets += expected.bets.filter((amount) => amount > 0).length;
  into.middlePots += expected.middlePots.filter((amount) => amount > 0).length;
  into.boardCards += expected.board.filter((card) => card !== CARD_NONE).length;
}

/**
 * Every way the drawn table differs from the recorded one, each naming the seat or place, the field,
 * what the records said and what the screen shows; empty when they agree.
 */
export function differences(expected: RecordedTable, drawn: DrawnTable): string[] {
  const found: string[] = [];
  const differ = (where: string, field: string, want: unknown, shown: unknown) => {
    if (want !== shown)
      found.push(`${where} ${field}: records ${JSON.stringify(want)}, screen ${JSON.stringify(shown)}`);
  };
  expected.seats.forEach((seat, seatNo) => {
    const at = `seat ${seatNo}`;
    const view = drawn.seats[seatNo];
    if (!view) {
      found.push(`${at}: not drawn`);
      return;
    }
    differ(at, "slot", String(expectedSlot(seatNo, expected.ownSeat)), view.slot);
    const occupied = seat.playerId > 0;
    differ(at, "occupied", occupied, view.occupied);
    if (!occupied || !view.occupied) return;
    differ(at, "player", String(seat.playerId), view.playerId);
    differ(at, "name", seat.name, view.name);
    differ(at, "stack", seat.stack, chipsOf(view.chips));
  });
  const drawnPots = new Map(drawn.pots.map((pot) => [pot.pot, pot]));
  const pots = [
    ...expected.bets.map((amount, seat) => [`bet-${seat}`, amount] as const),
    ...expected.middlePots.map((amount, at) => [`middle-${at}`, amount] as const),
  ];
  for (const [name, amount] of pots) {
    const view = drawnPots.get(name);
    drawnPots.delete(name);
    const where = name.startsWith("bet") ? `bet of seat ${name.slice(4)}` : `middle pot ${name.slice(7)}`;
    // nothing is drawn for an empty bet or pot
    differ(where, "amount", amount > 0 ? String(amount) : null, view?.amount ?? null);
    if (view && amount > 0) differ(where, "text", String(getShortChipFormat(amount)), view.text);
  }
  for (const name of drawnPots.keys()) found.push(`${name}: drawn, but no such pot in the records`);
  expected.board.forEach((card, place) => {
    differ(
      `board place ${place}`,
      "card",
      card === CARD_NONE ? null : String(card),
      drawn.board[place] ?? null,
    );
  });
  return found;
}
