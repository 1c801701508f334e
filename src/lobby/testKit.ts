// Test helpers for the lobby: game records built from attribute lists.

import { GameRecord, type XmlElement } from "@/net/protocol/record";

type Attrs = Record<string, string | number>;

function element(name: string, attrs: Attrs, children: XmlElement[] = []): XmlElement {
  return { name, attrs: Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)])), children };
}

export interface TableFixture {
  id: number;
  blind?: number;
  players?: number;
  seats?: number;
  name?: string;
  buyIn?: number;
}

/** A table-list record; every table defaults to blind 50, 1 player of 9 seats, buy-in 2000. */
export function tableListRecord(tables: readonly TableFixture[]): GameRecord {
  return new GameRecord(
    element(
      "veri",
      { sonuc: "masa_listesi" },
      tables.map((t) =>
        element("masa", {
          masa_id: t.id,
          i: t.name ?? `Table+${t.id}`,
          minimum: t.blind ?? 50,
          bahis: t.buyIn ?? 2000,
          oyuncu: t.players ?? 1,
          kisi_sayisi: t.seats ?? 9,
          canak: 0,
          ct: 0,
        }),
      ),
    ),
  );
}

export function tablePlayersRecord(attrs: Attrs): GameRecord {
  return new GameRecord(element("veri", { sonuc: "masa_oyunculari", ...attrs }));
}
