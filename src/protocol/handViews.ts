// The records of one hand: the deal, each action, the pots won and the clearing of the table.

import {
  MAX_SEATS,
  boardFields,
  middlePotFields,
  readBoard,
  readMiddlePots,
  readShownCards,
  shownCardFields,
  trimmed,
  type ShownCardsView,
} from "./fields";
import { RECORD_NAMES } from "./names";
import type { GameRecord } from "./record";
import { cardText, element, veri, type Attrs } from "./wire";

export type { ShownCardsView } from "./fields";

/** One `oyuncu` of the deal. */
export interface DealEntryView {
  playerId: number | undefined; // undefined for an entry to skip
  seat: number | undefined;
  stack: number | undefined; // left as it was when undefined
  sittingOut: number | undefined; // the seat's status while it sits this hand out, else undefined
  cards: [number, number]; // own cards by id, -2 for cards not shown
  bet: number; // the blind in front of the seat
}

export interface DealView {
  button: number | undefined;
  toAct: number | undefined;
  entries: DealEntryView[];
}

export type Street = "flop" | "turn" | "river";

/** A check, call, raise or all-in (`gor_dedi`), or a fold (`pas_dedi`): both carry the same fields. */
export interface ActionView {
  seat: number; // -1 for a record that only deals or closes the betting
  bet: number | undefined; // the seat's bet in front after the action
  stack: number | undefined; // 0 means all in
  kind: number | undefined; // 1 call, 2 raise; with no bet the action is a check
  next: number; // the seat to act next, -1 for none
  bettingOver: boolean;
  dealt: Street | undefined;
  // the record carries a pot mark: a street dealt or the end of the betting
  potMarked: boolean;
  board: (number | undefined)[]; // index = board place; only the places being dealt
  shown: ShownCardsView[];
  middlePots: (number | undefined)[]; // after the bets are collected
}

export interface PotWinnerView {
  seat: number;
  stack: number; // after the win
  cards: number[]; // the five cards of the winning hand, as many as sent
}

export interface PotWonView {
  pot: number; // 0 the main pot
  share: number; // each winner's amount
  withoutShowdown: boolean; // all others folded
  seat: number; // without showdown: the winner's seat
  stack: number; // without showdown: the winner's stack after the win
  total: number | undefined; // without showdown: the winner's chips in all
  shown: ShownCardsView[];
  winners: PotWinnerView[]; // at a showdown
}

export interface HandClearedView {
  jackpotAmount: number | undefined; // undefined when empty or missing
  totals: (number | undefined)[]; // index = seat: the player's chips in all
}

const STREET_WORDS: Readonly<Record<Street, string>> = { flop: "3_dagit", turn: "4_dagit", river: "5_dagit" };
const STREET_OF = new Map<string, Street>(
  (Object.keys(STREET_WORDS) as Street[]).map((street) => [STREET_WORDS[street], street]),
);
const OVER = "bitti";
// made once, as the other numbered field names
const SEAT_TOTAL_KEYS = Array.from({ length: MAX_SEATS }, (_, seat) => `pYer${seat}`);

function readDealEntry(entry: GameRecord): DealEntryView {
  return {
    playerId: entry.has("id") ? entry.numOr("id", 0) : undefined,
    seat: entry.num("yer"),
    stack: entry.num("para"),
    sittingOut: entry.has("od") ? entry.numOr("od", 0) : undefined,
    cards: [entry.card("k1"), entry.card("k2")],
    bet: entry.numOr("bahis", 0),
  };
}

export function readDeal(record: GameRecord): DealView {
  return {
    button: record.num("dealer"),
    toAct: record.num("sira"),
    entries: record.list("oyuncu").map(readDealEntry),
  };
}

/** Cards the player may not see travel as "x". */
const dealtCardText = (card: number): number | string => (card >= 0 && card <= 51 ? card : "x");

export function writeDeal(view: DealView): string {
  return veri(
    RECORD_NAMES.deal,
    [
      ["dealer", view.button],
      ["sira", view.toAct],
    ],
    view.entries.map((e) =>
      element("oyuncu", [
        ["id", e.playerId],
        ["yer", e.seat],
        ["para", e.stack],
        ["od", e.sittingOut],
        ["k1", dealtCardText(e.cards[0])],
        ["k2", dealtCardText(e.cards[1])],
        ["bahis", e.bet],
      ]),
    ),
  );
}

export function readAction(record: GameRecord): ActionView {
  const pot = record.text("pot");
  return {
    seat: record.numOr("yer", -1),
    bet: record.num("bahis"),
    stack: record.num("para"),
    kind: record.num("tip"),
    next: record.numOr("sira", -1),
    bettingOver: record.text("oyun") === OVER,
    dealt: pot === undefined ? undefined : STREET_OF.get(pot),
    potMarked: pot !== undefined,
    board: readBoard(record),
    shown: readShownCards(record),
    middlePots: readMiddlePots(record),
  };
}

function writeActionRecord(sonuc: string, a: ActionView): string {
  const attrs: [string, string | number | undefined][] = [
    ["yer", a.seat],
    ["bahis", a.bet],
    ["para", a.stack],
    ["tip", a.kind],
    ["sira", a.next],
  ];
  const potWord = a.dealt ? STREET_WORDS[a.dealt] : a.potMarked ? OVER : undefined;
  // The end of the betting is written as the real service writes it, with `oyun` twice.
  if (a.bettingOver && potWord === OVER) attrs.push(["oyun", OVER], ["pot", OVER], ["oyun", OVER]);
  else {
    if (a.bettingOver) attrs.push(["oyun", OVER]);
    attrs.push(["pot", potWord]);
  }
  const tail: Attrs = [
    ...boardFields(a.board),
    ...shownCardFields(a.shown),
    ...middlePotFields(a.middlePots),
  ];
  return veri(sonuc, [...attrs, ...tail]);
}

export const writeAction = (view: ActionView): string => writeActionRecord(RECORD_NAMES.action, view);
export const writeFold = (view: ActionView): string => writeActionRecord(RECORD_NAMES.fold, view);
export const readFold = readAction;

const WINNING_CARD_FIELDS = ["kk1", "kk2", "kk3", "kk4", "kk5"] as const;

export function readPotWon(record: GameRecord): PotWonView {
  return {
    pot: record.numOr("pot", 0),
    share: record.numOr("para", 0),
    withoutShowdown: record.text("pas") === "e",
    seat: record.numOr("yer", -1),
    stack: record.numOr("oyuncupara", 0),
    total: record.num("gorunenPara"),
    shown: readShownCards(record),
    winners: record.list("oyuncu").map((w) => ({
      seat: w.numOr("yer", -1),
      stack: w.numOr("oyuncupara", 0),
      cards: WINNING_CARD_FIELDS.filter((f) => w.has(f)).map((f) => w.card(f)),
    })),
  };
}

export function writePotWon(w: PotWonView): string {
  const attrs: Attrs = [
    ["pot", w.pot],
    ["para", w.share],
  ];
  if (w.withoutShowdown) {
    return veri(RECORD_NAMES.potWon, [
      ...attrs,
      ["pas", "e"],
      ["yer", w.seat],
      ["oyuncupara", w.stack],
      ["gorunenPara", w.total],
      ...shownCardFields(w.shown),
    ]);
  }
  const children = w.winners.map((x) =>
    element("oyuncu", [
      ["yer", x.seat],
      ["oyuncupara", x.stack],
      ...x.cards.map((card, i) => [`kk${i + 1}`, cardText(card)] as const),
    ]),
  );
  return veri(RECORD_NAMES.potWon, [...attrs, ...shownCardFields(w.shown)], children);
}

export function readHandCleared(record: GameRecord): HandClearedView {
  const totals: (number | undefined)[] = [];
  for (const key of SEAT_TOTAL_KEYS) totals.push(record.num(key));
  const jackpot = record.text("canaktutar");
  return {
    jackpotAmount: jackpot !== undefined && jackpot.trim() !== "" ? record.num("canaktutar") : undefined,
    totals: trimmed(totals),
  };
}

export function writeHandCleared(view: HandClearedView): string {
  return veri(RECORD_NAMES.handCleared, [
    // the service always sends the field, empty for a table without a jackpot
    ["canaktutar", view.jackpotAmount ?? ""],
    ...view.totals.map((total, seat) => [`pYer${seat}`, total] as const),
  ]);
}
