// The two lobby records as English-named views. Each record is read in one place, so the handlers
// never see the wire's attribute names.

import type { GameRecord } from "@/net/protocol/record";

export interface ListedTableView {
  id: number;
  name: string; // as sent, URL-encoded; empty when the server leaves it to the language record
  smallBlind: number;
  minBuyIn: number;
  players: number;
  seats: number;
  jackpot: boolean;
  jackpotAmount: number;
}

export interface SeatedPlayerView {
  seatNumber: number; // 1..9 as the record counts them
  name: string; // URL-encoded as sent
  avatar: string;
  chips: number;
}

export interface TablePlayersView {
  tableId: number;
  players: SeatedPlayerView[];
}

/** `WS_MASA_LISTESI`: one view per `masa` element, in record order. */
export function readTableList(record: GameRecord): ListedTableView[] {
  return record.list("masa").map((table) => ({
    id: table.numOr("masa_id", 0),
    name: table.text("i") ?? "",
    smallBlind: table.numOr("minimum", 0),
    minBuyIn: table.numOr("bahis", 0),
    players: table.numOr("oyuncu", 0),
    seats: table.numOr("kisi_sayisi", 0),
    jackpot: table.text("canak") === "1",
    jackpotAmount: table.numOr("ct", 0),
  }));
}

const SEAT_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

/** `WS_MASA_OYUNCULARI`: the occupied seats in seat order; a seat whose name reads "0" is empty. */
export function readTablePlayers(record: GameRecord): TablePlayersView {
  const players: SeatedPlayerView[] = [];
  for (const seatNumber of SEAT_NUMBERS) {
    const name = record.text(`o${seatNumber}`);
    if (name === undefined || name === "0") continue;
    players.push({
      seatNumber,
      name,
      avatar: record.text(`r${seatNumber}`) ?? "",
      chips: record.numOr(`c${seatNumber}`, 0),
    });
  }
  return { tableId: record.numOr("masa_id", 0), players };
}
