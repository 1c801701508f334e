// The lobby's records: the table list and the players of one table.

import type { SitterView } from "./records";
import { element, encodeName, veri } from "./wire";

export interface ListedTable {
  id: number;
  name: string;
  smallBlind: number;
  minBuyIn: number;
  players: number;
  seats: number;
  jackpot: boolean;
  jackpotAmount: number;
}

export function tableListRecord(tables: readonly ListedTable[]): string {
  return veri(
    "masa_listesi",
    [],
    tables.map((t) =>
      element("masa", [
        ["masa_id", t.id],
        ["i", encodeName(t.name)],
        ["minimum", t.smallBlind],
        ["bahis", t.minBuyIn],
        ["oyuncu", t.players],
        ["kisi_sayisi", t.seats],
        ["canak", t.jackpot ? 1 : 0],
        ["ct", t.jackpotAmount],
      ]),
    ),
  );
}

export function tablePlayersRecord(tableId: number, seated: readonly SitterView[]): string {
  const attrs: [string, string | number][] = [["masa_id", tableId]];
  for (const p of seated) {
    const n = p.seat + 1;
    attrs.push([`o${n}`, encodeName(p.name)], [`r${n}`, p.avatar], [`c${n}`, p.stack]);
  }
  return veri("masa_oyunculari", attrs);
}
