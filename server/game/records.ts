// The records this server sends: its own values turned into the protocol's views, written by the
// protocol's writers. Names are URL-encoded here, since the views carry them as they travel.

import type { GamePlayerProfile } from "./types";
import type { DealtStreet } from "./engine/hand";
import * as events from "../../src/protocol/eventViews";
import * as hand from "../../src/protocol/handViews";
import * as link from "../../src/protocol/linkViews";
import * as table from "../../src/protocol/tableViews";
import { encodeName } from "../../src/protocol/wire";

/**
 * The one total fills both totalChips and bonusChips, and otherChips is sent as 0.
 */
export function loginRecord(profile: GamePlayerProfile, totalChips: number): string {
  return link.writeLoginReply({
    player: {
      name: encodeName(profile.name),
      avatar: profile.avatar,
      totalChips,
      bonusChips: totalChips,
      otherChips: 0,
      xp: profile.xp,
      vip: profile.vip,
      gift: profile.gift,
    },
  });
}

export const errorRecord = (code: number): string => link.writeError({ code });
export const noticeRecord = (type: number): string => link.writeServerNotice({ type });
export const closeRecord = (): string => link.writeLinkClosed();
export const balanceRecord = (total: number, xp: number | undefined): string =>
  events.writeBalance({ total, xp });
export const watcherRecord = (playerId: number, name: string): string =>
  table.writeWatcherArrived({ playerId, name: encodeName(name) });
export const stoodUpRecord = (seat: number): string => table.writeStoodUp({ seat });
export const leftRecord = (playerId: number): string => table.writeLeftTable({ playerId });
export const cashierRecord = (minBuyIn: number, maxBuyIn: number, seat: number): string =>
  table.writeCashier({ minBuyIn, maxBuyIn, seat });
/**
 * The text must arrive already encoded, unlike the names elsewhere here. Encoding it again would
 * turn %C5 into %25C5.
 */
export const chatRecord = (playerId: number, encodedText: string): string =>
  events.writeChatLine({ playerId, text: encodedText });
/**
 * The value "ben" makes the record speak of the receiver's own gift and leaves the seat out; a
 * number, 0 included, names a seat.
 */
export const giftRecord = (seat: number | "ben", gift: number): string =>
  events.writeGiftChanged({ own: seat === "ben", seat: seat === "ben" ? undefined : seat, gift });
/** `seatFromOne` is the winner's seat + 1, as the record counts it. */
export const jackpotRecord = (amount: number, seatFromOne: number): string =>
  events.writeJackpotWon({ amount, seatFromOne });
export const tipRecord = (seat: number, stack: number, balance: number): string =>
  events.writeDealerTip({ seat, stack, balance });
export const broadcastRecord = (subject: string, message: Record<string, unknown>): string =>
  events.writeBroadcast({ subject, message });

/**
 * Holds the name as plain text; satDownView encodes it, so callers must not.
 */
export interface SitterView {
  id: number;
  name: string;
  avatar: string;
  stack: number;
  seat: number;
  vip: boolean;
}

/**
 * Shared by the sit-down and set-up records, so a player looks the same in both.
 */
const satDownView = (p: SitterView): table.SatDownView => ({
  playerId: p.id,
  name: encodeName(p.name),
  stack: p.stack,
  avatar: p.avatar,
  seat: p.seat,
  vip: p.vip,
});

export const satDownRecord = (p: SitterView): string => table.writeSatDown(satDownView(p));

/** Every middle pot the table can show (1 .. seats - 1), zero where there is none. */
export function potSlots(amounts: readonly number[], seats: number): number[] {
  // There is at least one slot, even for a table of two or fewer seats.
  const slots = Math.max(1, seats - 1);
  const out: number[] = [];
  // With 4 seats there are three slots, so amounts 50, 20, 10 and 5 give 50, 20 and 15. No chip
  // disappears from the display, and an empty list gives three zeros.
  for (let n = 1; n <= slots; n++) {
    // Pots beyond the last slot are shown together in it.
    out.push(n < slots ? (amounts[n - 1] ?? 0) : amounts.slice(n - 1).reduce((a, b) => a + b, 0));
  }
  return out;
}

export interface ShownCards {
  seat: number;
  cards: readonly [number, number];
}

/**
 * Copies each pair, as the view gets its own array instead of the caller's read-only one.
 */
const shownViews = (shown: readonly ShownCards[]): hand.ShownCardsView[] =>
  shown.map((s) => ({ seat: s.seat, cards: [s.cards[0], s.cards[1]] }));

/**
 * The table as one receiver may see it. The cards are written out as given, so the caller has to
 * hide the ones that receiver must not know.
 */
export interface TableSnapshot {
  tableId: number;
  seats: number;
  limit: number;
  status: number; // 1 playing, 5 paying out, 9 no hand
  button: number;
  smallBlind: number;
  jackpot: boolean;
  jackpotAmount: number;
  toAct: number;
  tournament?: boolean; // a tournament table: no cashier, no standing up
  pots: readonly number[];
  board: readonly number[];
  players: readonly (SitterView & { inHand: boolean; bet: number; cards: readonly [number, number] })[];
  watchers: readonly { id: number; name: string }[];
}

/**
 * Puts the seated players and the watchers into one list, players first.
 */
export function tableSetupRecord(t: TableSnapshot & { team?: boolean }): string {
  const seated = t.players.map((p): table.TableSetupEntryView => ({
    ...satDownView(p),
    status: p.inHand ? 1 : 0,
    bet: p.bet,
    cards: [p.cards[0], p.cards[1]],
  }));
  // Watchers share the entry format of the players, so the fields that mean nothing for them get
  // fixed values: seat -1, no chips, and -2 for both cards.
  const watching = t.watchers.map((w): table.TableSetupEntryView => ({
    playerId: w.id,
    seat: -1,
    name: encodeName(w.name),
    stack: 0,
    avatar: "",
    status: 0,
    vip: false,
    bet: 0,
    cards: [-2, -2],
  }));
  // A missing team or tournament flag is sent as false, and the one tournament flag sets both
  // tournament fields.
  return table.writeTableSetup({
    tableId: t.tableId,
    seats: t.seats,
    limit: t.limit,
    status: t.status,
    team: t.team === true,
    tournamentTable: t.tournament === true,
    tournamentRunning: t.tournament === true,
    button: t.button,
    smallBlind: t.smallBlind,
    jackpot: t.jackpot,
    jackpotAmount: t.jackpotAmount,
    toAct: t.toAct,
    middlePots: potSlots(t.pots, t.seats),
    board: [...t.board],
    entries: [...seated, ...watching],
  });
}

/**
 * One player's part of a deal. The type allows "x" in place of a card the receiver is not to see.
 */
export interface DealEntry {
  id: number;
  seat: number;
  stack: number;
  cards: readonly [number | "x", number | "x"];
  bet: number;
}

/**
 * A hidden card travels as -2, the same number a watcher's cards have in the set-up record. Real
 * card numbers pass unchanged.
 */
const dealtCard = (card: number | "x"): number => (card === "x" ? -2 : card);

export function dealRecord(button: number, toAct: number, entries: readonly DealEntry[]): string {
  return hand.writeDeal({
    button,
    toAct,
    entries: entries.map((e) => ({
      playerId: e.id,
      seat: e.seat,
      stack: e.stack,
      sittingOut: undefined,
      cards: [dealtCard(e.cards[0]), dealtCard(e.cards[1])],
      bet: e.bet,
    })),
  });
}

/**
 * The number of board cards that lie before the street: three before the turn, four before the
 * river. The preflop entry completes the lookup for the type.
 */
const BOARD_START = { flop: 0, turn: 3, river: 4, preflop: 0 } as const;

/**
 * One action, the cards dealt after it or the end of the betting, gathered for actionRecord. For
 * pots, null and an empty list differ: null sends no middle pots, an empty list sends zeros for
 * the slots.
 */
export interface ActionOutcome {
  fold: boolean;
  seat: number; // -1 for a record that only deals or closes the betting
  bet: number;
  stack: number;
  tip: 0 | 1 | 2; // 1 call, 2 raise, 0 check
  next: number;
  dealt: DealtStreet | null;
  over: boolean; // the betting of the hand ends with this record
  shown: readonly ShownCards[];
  pots: readonly number[] | null; // middle pots after collecting, when the bets are collected
  seats: number;
}

/** The street's cards at their places on the board, the places before them left empty. */
function dealtBoard(dealt: DealtStreet | null): (number | undefined)[] {
  if (!dealt || dealt.street === "preflop") return [];
  // A turn card 17 gives three empty places and then 17, so the receiver can tell its place
  // without knowing the earlier cards.
  const board: (number | undefined)[] = new Array<undefined>(BOARD_START[dealt.street]).fill(undefined);
  return [...board, ...dealt.cards];
}

export function actionRecord(a: ActionOutcome): string {
  // Bet, stack and kind belong to a call, raise or check only. A fold or a record with seat -1
  // leaves them undefined instead of sending misleading zeros.
  const withAmounts = !a.fold && a.seat >= 0;
  const street = a.dealt && a.dealt.street !== "preflop" ? a.dealt.street : undefined;
  // The end of the betting takes precedence over a new street: with over set, neither the street
  // nor its cards are sent, even if dealt is filled. The pot is marked in both cases.
  const view: hand.ActionView = {
    seat: a.seat,
    bet: withAmounts ? a.bet : undefined,
    stack: withAmounts ? a.stack : undefined,
    kind: withAmounts ? a.tip : undefined,
    next: a.next,
    bettingOver: a.over,
    dealt: a.over ? undefined : street,
    potMarked: a.over || street !== undefined,
    board: a.over ? [] : dealtBoard(a.dealt),
    shown: shownViews(a.shown),
    middlePots: a.pots ? potSlots(a.pots, a.seats) : [],
  };
  // Both writers take the same view; only the kind of record differs.
  return a.fold ? hand.writeFold(view) : hand.writeAction(view);
}

export interface PotAward {
  pot: number;
  share: number;
  showdown: boolean;
  shown: readonly ShownCards[];
  winners: readonly { seat: number; stack: number; total: number; cards: readonly number[] }[];
}

/**
 * Writes one of two forms. Without a showdown the first winner goes into the single fields, total
 * included, and both lists stay empty. With one, the single fields get seat -1 and stack 0, and
 * the winners are listed with their cards.
 */
export function potWonRecord(w: PotAward): string {
  const first = w.winners[0];
  // An award with no winner takes the showdown form with an empty list. The test for undefined
  // also lets TypeScript accept first.seat and its neighbours below.
  const withoutShowdown = !w.showdown && first !== undefined;
  return hand.writePotWon({
    pot: w.pot,
    share: w.share,
    withoutShowdown,
    seat: withoutShowdown ? first.seat : -1,
    stack: withoutShowdown ? first.stack : 0,
    total: withoutShowdown ? first.total : undefined,
    shown: withoutShowdown ? [] : shownViews(w.shown),
    winners: withoutShowdown
      ? []
      : w.winners.map((x) => ({ seat: x.seat, stack: x.stack, cards: [...x.cards] })),
  });
}

export function clearedRecord(
  jackpotAmount: number | null,
  totals: readonly { seat: number; total: number }[],
): string {
  // Places each total at the index of its seat. Seats 1 and 3 with 500 and 800 give undefined,
  // 500, undefined, 800; a repeated seat keeps its last total.
  const bySeat: (number | undefined)[] = [];
  for (const t of totals) bySeat[t.seat] = t.total;
  // A null jackpot is left undefined, while an amount of 0 is still sent. Array.from turns the
  // gaps between seats into real undefined entries, which methods such as map would otherwise
  // skip.
  return hand.writeHandCleared({
    jackpotAmount: jackpotAmount ?? undefined,
    totals: Array.from(bySeat, (total) => total),
  });
}
