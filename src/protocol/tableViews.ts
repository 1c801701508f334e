// The records of entering, watching, sitting down at, standing up from and leaving a table.

import { boardFields, middlePotFields, readBoard, readMiddlePots } from "./fields";
import { RECORD_NAMES } from "./names";
import type { GameRecord } from "./record";
import { cardText, digitFlag, element, veri } from "./wire";

/** One `oyuncu` of the set-up: a seated player, or a watcher with seat -1. */
export interface TableSetupEntryView {
  playerId: number; // 0 for an entry to skip
  seat: number; // -1 for a watcher
  name: string; // URL-encoded
  stack: number;
  avatar: string;
  status: number; // above 0 while the player takes part in the hand
  vip: boolean;
  bet: number; // in front of the seat this betting round
  cards: [number, number]; // -2 where not shown
}

/** The full table set-up; undefined marks a field the server left out. */
export interface TableSetupView {
  tableId: number | undefined;
  seats: number | undefined; // 2..9
  limit: number | undefined; // players at which the table is full
  status: number | undefined; // the table's status number: 5 paying out, above 5 no hand
  team: boolean;
  tournamentTable: boolean;
  tournamentRunning: boolean;
  button: number; // -1 for none
  smallBlind: number | undefined;
  jackpot: boolean;
  jackpotAmount: number | undefined;
  toAct: number | undefined;
  middlePots: (number | undefined)[]; // main pot first
  board: (number | undefined)[]; // index = board place
  entries: TableSetupEntryView[];
}

export interface WatcherArrivedView {
  playerId: number;
  name: string; // URL-encoded
}

export interface SatDownView {
  playerId: number;
  name: string; // URL-encoded
  stack: number; // brought to the table
  avatar: string;
  seat: number;
  vip: boolean;
}

export interface StoodUpView {
  seat: number | undefined;
}

export interface LeftTableView {
  playerId: number;
}

export interface CashierView {
  minBuyIn: number;
  maxBuyIn: number;
  seat: number; // the seat the buy-in is for
}

function readSetupEntry(entry: GameRecord): TableSetupEntryView {
  return {
    playerId: entry.numOr("id", 0),
    seat: entry.numOr("yer", -1),
    name: entry.text("isim") ?? "",
    stack: entry.numOr("para", 0),
    avatar: entry.text("resim") ?? "",
    status: entry.numOr("d", 0),
    vip: entry.flag("vip_uye"),
    bet: entry.numOr("b", 0),
    cards: [entry.card("k1"), entry.card("k2")],
  };
}

export function readTableSetup(record: GameRecord): TableSetupView {
  return {
    tableId: record.num("id"),
    seats: record.num("kisi_sayisi"),
    limit: record.num("limit"),
    status: record.num("d"),
    team: record.flag("takim"),
    tournamentTable: record.flag("tmasasi"),
    tournamentRunning: record.flag("tyapiliyor"),
    button: record.numOr("de", -1),
    smallBlind: record.num("minimum"),
    jackpot: record.num("canak") === 1,
    jackpotAmount: record.num("canaktutar"),
    toAct: record.num("sira"),
    middlePots: readMiddlePots(record),
    board: readBoard(record),
    entries: record.list("oyuncu").map(readSetupEntry),
  };
}

function writeSetupEntry(p: TableSetupEntryView): string {
  // a watcher is written with no seat fields, as the service has always sent him
  if (p.seat < 0) {
    return element("oyuncu", [
      ["id", p.playerId],
      ["yer", p.seat],
      ["isim", p.name],
    ]);
  }
  return element("oyuncu", [
    ["id", p.playerId],
    ["yer", p.seat],
    ["isim", p.name],
    ["para", p.stack],
    ["resim", p.avatar],
    ["d", p.status],
    ["vip_uye", p.vip],
    ["b", p.bet],
    ["k1", cardText(p.cards[0])],
    ["k2", cardText(p.cards[1])],
  ]);
}

export function writeTableSetup(t: TableSetupView): string {
  return veri(
    RECORD_NAMES.tableSetup,
    [
      ["id", t.tableId],
      ["kisi_sayisi", t.seats],
      ["limit", t.limit],
      ["d", t.status],
      ["takim", t.team],
      ["tmasasi", t.tournamentTable],
      ["tyapiliyor", t.tournamentRunning],
      ["de", t.button],
      ["minimum", t.smallBlind],
      ["canak", digitFlag(t.jackpot)],
      ["canaktutar", t.jackpotAmount],
      ["sira", t.toAct],
      ...middlePotFields(t.middlePots),
      ...boardFields(t.board),
    ],
    t.entries.map(writeSetupEntry),
  );
}

export const readWatcherArrived = (record: GameRecord): WatcherArrivedView => ({
  playerId: record.numOr("id", 0),
  name: record.text("isim") ?? "",
});

export const writeWatcherArrived = (view: WatcherArrivedView): string =>
  veri(RECORD_NAMES.watcherArrived, [
    ["id", view.playerId],
    ["isim", view.name],
  ]);

export const readSatDown = (record: GameRecord): SatDownView => ({
  playerId: record.numOr("id", 0),
  name: record.text("isim") ?? "",
  stack: record.numOr("para", 0),
  avatar: record.text("resim") ?? "",
  seat: record.numOr("yer", -1),
  vip: record.flag("vip_uye"),
});

export const writeSatDown = (view: SatDownView): string =>
  veri(RECORD_NAMES.satDown, [
    ["id", view.playerId],
    ["isim", view.name],
    ["para", view.stack],
    ["resim", view.avatar],
    ["yer", view.seat],
    ["vip_uye", view.vip],
  ]);

export const readStoodUp = (record: GameRecord): StoodUpView => ({ seat: record.num("yer") });
export const writeStoodUp = (view: StoodUpView): string => veri(RECORD_NAMES.stoodUp, [["yer", view.seat]]);

export const readLeftTable = (record: GameRecord): LeftTableView => ({ playerId: record.numOr("id", 0) });
export const writeLeftTable = (view: LeftTableView): string =>
  veri(RECORD_NAMES.leftTable, [["id", view.playerId]]);

export const readCashier = (record: GameRecord): CashierView => ({
  minBuyIn: record.numOr("minimum", 0),
  maxBuyIn: record.numOr("maksimum", 0),
  seat: record.numOr("yer", -1),
});

export const writeCashier = (view: CashierView): string =>
  veri(RECORD_NAMES.cashier, [
    ["minimum", view.minBuyIn],
    ["maksimum", view.maxBuyIn],
    ["yer", view.seat],
  ]);
