// The lobby's records: the table list and the players of one listed table.

import { RECORD_NAMES } from "./names";
import type { GameRecord } from "./record";
import { digitFlag, element, veri } from "./wire";

/**
 * Converts the lobby's two records between wire fields and views. The table list has one child
 * element per table, while the players of a table sit in numbered fields of a single record. Each
 * reader has a writer using the same field names, so a field renamed on one side must be renamed
 * on the other.
 */
export interface ListedTableView {
  tableId: number;
  name: string; // URL-encoded; "" when the language record names the table
  smallBlind: number;
  minBuyIn: number;
  players: number; // seated now
  seats: number;
  jackpot: boolean;
  jackpotAmount: number;
}

export interface TableListView {
  tables: ListedTableView[];
}

export interface ListedPlayerView {
  seat: number; // 0..8
  name: string; // URL-encoded
  avatar: string;
  chips: number;
}

export interface TablePlayersView {
  tableId: number;
  players: ListedPlayerView[]; // in seat order, empty seats left out
}

/**
 * Tables keep the order of the record. Here `bahis` is the minimum buy-in, not a bet as in the
 * deal, and `oyuncu` is a count, not a child element.
 */
export function readTableList(record: GameRecord): TableListView {
  return {
    tables: record.list("masa").map((m) => ({
      tableId: m.numOr("masa_id", 0),
      name: m.text("i") ?? "",
      smallBlind: m.numOr("minimum", 0),
      minBuyIn: m.numOr("bahis", 0),
      players: m.numOr("oyuncu", 0),
      seats: m.numOr("kisi_sayisi", 0),
      jackpot: m.num("canak") === 1,
      jackpotAmount: m.numOr("ct", 0),
    })),
  };
}

export function writeTableList(view: TableListView): string {
  return veri(
    RECORD_NAMES.tableList,
    [],
    view.tables.map((t) =>
      element("masa", [
        ["masa_id", t.tableId],
        ["i", t.name],
        ["minimum", t.smallBlind],
        ["bahis", t.minBuyIn],
        ["oyuncu", t.players],
        ["kisi_sayisi", t.seats],
        ["canak", digitFlag(t.jackpot)],
        ["ct", t.jackpotAmount],
      ]),
    ),
  );
}

/**
 * Field numbers start at one: o1 to o9 describe seats 0 to 8.
 */
const SEAT_FIELDS = 9;

export function readTablePlayers(record: GameRecord): TablePlayersView {
  const players: ListedPlayerView[] = [];
  for (let n = 1; n <= SEAT_FIELDS; n++) {
    const name = record.text(`o${n}`);
    // A missing name and the name "0" both mean an empty seat, whatever the avatar and chip fields
    // hold. An empty name still counts as a player.
    if (name === undefined || name === "0") continue;
    players.push({
      seat: n - 1,
      name,
      avatar: record.text(`r${n}`) ?? "",
      chips: record.numOr(`c${n}`, 0),
    });
  }
  return { tableId: record.numOr("masa_id", 0), players };
}

/**
 * Empty seats are not written at all, which the reader takes the same way as "0".
 */
export function writeTablePlayers(view: TablePlayersView): string {
  return veri(RECORD_NAMES.tablePlayers, [
    ["masa_id", view.tableId],
    ...view.players.flatMap((p) => {
      // Seat 3 is written as o4, r4 and c4. A seat above 8 would give field numbers the reader
      // does not look at.
      const n = p.seat + 1;
      return [
        [`o${n}`, p.name],
        [`r${n}`, p.avatar],
        [`c${n}`, p.chips],
      ] as const;
    }),
  ]);
}
