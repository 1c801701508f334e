// The VIP window's rules that do not need a screen: its tabs, the private case's checks and the rows of
// the game-history table.

import type { State } from "@/core/state";

export type VipTab = 1 | 2 | 3 | 4 | 5;

export interface VipTabEntry {
  tab: VipTab;
  key: string; // the tab's text
  heading: string; // the window's heading while it shows
  look: string; // style name, one the frame knows as a control that opens windows
}

export const VIP_MENU_TABS: readonly VipTabEntry[] = [
  { tab: 1, key: "vip", heading: "vip_ozellik_button", look: "vip" },
  { tab: 2, key: "case", heading: "case_header", look: "case" },
  { tab: 3, key: "request", heading: "request", look: "request" },
  { tab: 4, key: "chip_actions", heading: "chip_actions", look: "chip-history" },
  { tab: 5, key: "sol_gunluk_lang", heading: "sol_gunluk_lang", look: "daily" },
];

/** The tab the window showed last in this run: the web header opens it there. */
export const lastShownTab: { tab: VipTab } = { tab: 1 };

/** A tab number as the openers give it; anything else opens the VIP tab. */
export function vipTabOf(value: unknown): VipTab {
  const n = Number(value);
  return n === 2 || n === 3 || n === 4 || n === 5 ? n : 1;
}

export type CaseMove =
  | { kind: "refused"; text: "e900" | "vip_alert_02"; fromErrors: boolean }
  | { kind: "nothing" }
  | { kind: "move"; from: "game" | "case"; amount: string };

/** What the case's "okay" does for the player as he is and the amount typed (digits alone). */
export function caseMove(state: Pick<State, "player">, from: "game" | "case", digits: string): CaseMove {
  if (!state.player.isVip) return { kind: "refused", text: "e900", fromErrors: true };
  if (state.player.vipType === "plus") return { kind: "refused", text: "vip_alert_02", fromErrors: false };
  const amount = digits.replace(/\D/g, "").replace(/^0+/, "");
  return amount === "" ? { kind: "nothing" } : { kind: "move", from, amount };
}

/** The case's figures from a reply, only when both are numbers of at least 0. */
export function caseFigures(reply: unknown): { inCase: number; chip: number } | null {
  if (typeof reply !== "object" || reply === null) return null;
  const { chipInCase, chip } = reply as { chipInCase?: unknown; chip?: unknown };
  if (typeof chipInCase !== "number" || typeof chip !== "number") return null;
  if (!(chipInCase >= 0) || !(chip >= 0)) return null;
  return { inCase: Math.trunc(chipInCase), chip };
}

// ---- game history

export interface GameListEntry {
  id: number;
  time: number; // Unix time in seconds
  table: string;
}

export interface HistoryAction {
  key: string; // language key of the action word
  chip: number; // 0 shows no amount
}

export interface HistoryRow {
  image: string;
  name: string;
  chip: number;
  cards: number[];
  rounds: [HistoryAction[], HistoryAction[], HistoryAction[]]; // pre-flop, flop, turn
}

export interface HistoryGame {
  flop: number[];
  turn: number | null;
  river: number | null;
  rows: HistoryRow[];
}

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(value: unknown): Fields | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : null;
}

function whole(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function cardOf(value: unknown): number | null {
  const n = whole(value);
  return value !== undefined && value !== null && n >= 0 && n <= 51 ? n : null;
}

export function readGameList(reply: unknown): GameListEntry[] {
  if (!Array.isArray(reply)) return [];
  const games: GameListEntry[] = [];
  for (const value of reply) {
    const entry = fieldsOf(value);
    const id = whole(entry?.id);
    if (!entry || id <= 0) continue;
    games.push({ id, time: whole(entry.time), table: typeof entry.table === "string" ? entry.table : "" });
  }
  return games;
}

/** The word of one action: every blind, whatever its letter case, is "b_bet". */
export function actionKey(type: string): string {
  const lower = type.toLowerCase();
  return lower === "blind" ? "b_bet" : lower;
}

function actionsOf(round: unknown): HistoryAction[] {
  if (!Array.isArray(round)) return [];
  return round.flatMap((value) => {
    const action = fieldsOf(value);
    if (!action || typeof action.type !== "string") return [];
    return [{ key: actionKey(action.type), chip: whole(action.chip) }];
  });
}

export function readHistoryGame(reply: unknown): HistoryGame | null {
  const game = fieldsOf(reply);
  if (!game) return null;
  const players = Array.isArray(game.players) ? game.players : [];
  const rows = players.flatMap((value): HistoryRow[] => {
    const player = fieldsOf(value);
    if (!player) return [];
    const rounds = Array.isArray(player.actions) ? player.actions : [];
    return [
      {
        image: typeof player.image === "string" ? player.image : "",
        name: typeof player.name === "string" ? player.name : "",
        chip: whole(player.chip),
        cards: (Array.isArray(player.cards) ? player.cards : [])
          .map(cardOf)
          .filter((card): card is number => card !== null),
        rounds: [actionsOf(rounds[0]), actionsOf(rounds[1]), actionsOf(rounds[2])],
      },
    ];
  });
  return {
    flop: Array.isArray(game.flop)
      ? game.flop.map(cardOf).filter((card): card is number => card !== null)
      : [],
    turn: cardOf(game.turn),
    river: cardOf(game.river),
    rows,
  };
}

/** The selector's words for one game: the local date, " - " and the table. */
export function gameLabel(entry: GameListEntry, languageTag: string | undefined): string {
  const date = new Date(entry.time * 1000).toLocaleDateString(languageTag, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
  return `${date} - ${entry.table}`;
}
