// The records this server sends, built from plain values; every table and lobby record goes through here.

import type { GamePlayerProfile } from "./types";
import { element, encodeName, percentEscape, veri, type Attrs } from "./wire";
import type { DealtStreet } from "./engine/hand";

export function loginRecord(profile: GamePlayerProfile, totalChips: number): string {
  return veri(
    "oyuncu_giris",
    [],
    [
      element("oyuncu", [
        ["isim", encodeName(profile.name)],
        ["resim", profile.avatar],
        ["para", totalChips],
        ["gPara", totalChips],
        ["yPara", 0],
        ["sXp", profile.xp],
        ["vip", profile.vip],
        ["hediye", giftText(profile.gift)],
      ]),
    ],
  );
}

export const giftText = (gift: number): string => (gift < 0 ? "yok" : String(gift));
export const errorRecord = (id: number): string => veri("hata", [["id", id]]);
export const noticeRecord = (tip: number): string => veri("mesaj", [["tip", tip]]);
export const closeRecord = (): string => veri("close");
export const balanceRecord = (total: number): string => veri("para", [["gorunen", total]]);
export const watcherRecord = (id: number, name: string): string =>
  veri("masaya_girdi", [
    ["id", id],
    ["isim", encodeName(name)],
  ]);
export const stoodUpRecord = (seat: number): string => veri("oyundan_cikti", [["yer", seat]]);
export const leftRecord = (id: number): string => veri("masadan_cikti", [["id", id]]);
export const cashierRecord = (min: number, max: number, seat: number): string =>
  veri("vezneac", [
    ["minimum", min],
    ["maksimum", max],
    ["yer", seat],
  ]);
export const chatRecord = (id: number, encodedText: string): string =>
  veri("chat_ileti", [
    ["id", id],
    ["ileti", encodedText],
  ]);
export const giftRecord = (seat: number | "ben", gift: number): string =>
  veri("hediye", [
    ["yer", seat],
    ["url", giftText(gift)],
  ]);
export const jackpotRecord = (amount: number, seat: number): string =>
  veri("canak", [
    ["tutar", amount],
    ["yer", seat],
  ]);
export const tipRecord = (seat: number, stack: number, balance: number): string =>
  veri("bahsis", [
    ["yer", seat],
    ["para", stack],
    ["toplamPara", balance],
  ]);
export const broadcastRecord = (konu: string, mesaj: Record<string, unknown>): string =>
  veri("yayin", [
    ["konu", konu],
    ["mesaj", percentEscape(JSON.stringify(mesaj))],
  ]);

export interface SitterView {
  id: number;
  name: string;
  avatar: string;
  stack: number;
  seat: number;
  vip: boolean;
}

export const satDownRecord = (p: SitterView): string =>
  veri("oyuna_oturdu", [
    ["id", p.id],
    ["isim", encodeName(p.name)],
    ["para", p.stack],
    ["resim", p.avatar],
    ["yer", p.seat],
    ["vip_uye", p.vip],
  ]);

/** Community cards as `potN` fields, numbered by their place on the board. */
function boardFields(cards: readonly number[], firstIndex: number): [string, number][] {
  return cards.map((card, i) => [`pot${firstIndex + i + 1}`, card]);
}

/** `pottutarN` for every middle pot the table can show (N = 1 .. seats - 1), zero where there is none. */
export function potFields(amounts: readonly number[], seats: number): [string, number][] {
  const slots = Math.max(1, seats - 1);
  const fields: [string, number][] = [];
  for (let n = 1; n <= slots; n++) {
    // Pots beyond the last slot are shown together in it.
    const amount = n < slots ? (amounts[n - 1] ?? 0) : amounts.slice(n - 1).reduce((a, b) => a + b, 0);
    fields.push([`pottutar${n}`, amount]);
  }
  return fields;
}

export interface ShownCards {
  seat: number;
  cards: readonly [number, number];
}

function shownFields(shown: readonly ShownCards[]): [string, number][] {
  return shown.flatMap((s): [string, number][] => [
    [`o${s.seat + 1}k1`, s.cards[0]],
    [`o${s.seat + 1}k2`, s.cards[1]],
  ]);
}

export interface TableSetupView {
  tableId: number;
  seats: number;
  limit: number;
  status: number; // 1 playing, 5 paying out, 9 no hand
  button: number;
  smallBlind: number;
  jackpot: boolean;
  jackpotAmount: number;
  toAct: number;
  pots: readonly number[];
  board: readonly number[];
  players: readonly (SitterView & { inHand: boolean; bet: number; cards: readonly [number, number] })[];
  watchers: readonly { id: number; name: string }[];
}

export function tableSetupRecord(t: TableSetupView): string {
  const attrs: [string, string | number | boolean][] = [
    ["id", t.tableId],
    ["kisi_sayisi", t.seats],
    ["limit", t.limit],
    ["d", t.status],
    ["takim", false],
    ["tmasasi", false],
    ["tyapiliyor", false],
    ["de", t.button],
    ["minimum", t.smallBlind],
    ["canak", t.jackpot ? 1 : 0],
    ["canaktutar", t.jackpotAmount],
    ["sira", t.toAct],
    ...potFields(t.pots, t.seats),
    ...boardFields(t.board, 0),
  ];
  const children = t.players.map((p) =>
    element("oyuncu", [
      ["id", p.id],
      ["yer", p.seat],
      ["isim", encodeName(p.name)],
      ["para", p.stack],
      ["resim", p.avatar],
      ["d", p.inHand ? 1 : 0],
      ["vip_uye", p.vip],
      ["b", p.bet],
      ["k1", p.cards[0]],
      ["k2", p.cards[1]],
    ]),
  );
  for (const w of t.watchers) {
    children.push(
      element("oyuncu", [
        ["id", w.id],
        ["yer", -1],
        ["isim", encodeName(w.name)],
      ]),
    );
  }
  return veri("masa_kur", attrs, children);
}

export interface DealEntry {
  id: number;
  seat: number;
  stack: number;
  cards: readonly [number | "x", number | "x"];
  bet: number;
}

export function dealRecord(button: number, toAct: number, entries: readonly DealEntry[]): string {
  return veri(
    "kart_dagit",
    [
      ["dealer", button],
      ["sira", toAct],
    ],
    entries.map((e) =>
      element("oyuncu", [
        ["id", e.id],
        ["yer", e.seat],
        ["para", e.stack],
        ["k1", e.cards[0]],
        ["k2", e.cards[1]],
        ["bahis", e.bet],
      ]),
    ),
  );
}

const DEAL_WORD = { flop: "3_dagit", turn: "4_dagit", river: "5_dagit", preflop: "" } as const;
const BOARD_START = { flop: 0, turn: 3, river: 4, preflop: 0 } as const;

export interface ActionView {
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

export function actionRecord(a: ActionView): string {
  const attrs: [string, string | number][] = [["yer", a.seat]];
  if (!a.fold && a.seat >= 0) attrs.push(["bahis", a.bet], ["para", a.stack], ["tip", a.tip]);
  attrs.push(["sira", a.next]);
  // The closing marks are written as the real service writes them, `oyun` twice.
  if (a.over) attrs.push(["oyun", "bitti"], ["pot", "bitti"], ["oyun", "bitti"]);
  else if (a.dealt) {
    attrs.push(
      ["pot", DEAL_WORD[a.dealt.street]],
      ...boardFields(a.dealt.cards, BOARD_START[a.dealt.street]),
    );
  }
  attrs.push(...shownFields(a.shown));
  if (a.pots) attrs.push(...potFields(a.pots, a.seats));
  return veri(a.fold ? "pas_dedi" : "gor_dedi", attrs);
}

export interface PotWonView {
  pot: number;
  share: number;
  showdown: boolean;
  shown: readonly ShownCards[];
  winners: readonly { seat: number; stack: number; total: number; cards: readonly number[] }[];
}

export function potWonRecord(w: PotWonView): string {
  const attrs: [string, string | number][] = [
    ["pot", w.pot],
    ["para", w.share],
  ];
  const first = w.winners[0];
  if (!w.showdown && first) {
    attrs.push(["pas", "e"], ["yer", first.seat], ["oyuncupara", first.stack], ["gorunenPara", first.total]);
    return veri("oyun_kazan", attrs);
  }
  attrs.push(...shownFields(w.shown));
  const children = w.winners.map((x) => {
    const fields: Attrs = [
      ["yer", x.seat],
      ["oyuncupara", x.stack],
      ...x.cards.map((card, i): [string, number] => [`kk${i + 1}`, card]),
    ];
    return element("oyuncu", fields);
  });
  return veri("oyun_kazan", attrs, children);
}

export function clearedRecord(
  jackpotAmount: number | null,
  totals: readonly { seat: number; total: number }[],
) {
  const attrs: [string, string | number][] = [["canaktutar", jackpotAmount ?? ""]];
  for (const t of totals) attrs.push([`pYer${t.seat}`, t.total]);
  return veri("oyun_temizle", attrs);
}
