// Table-list entries with their ready-made texts, the stakes, the filter rule and the lock marks.
// Pure functions of their arguments; the record handler and the screens call them.

import { decodeText, getShortChipFormat } from "@/core/getters";
import type { StakeEntry, TableListEntry, TableListState } from "@/core/state";
import type { ListedTableView } from "@/protocol/lobbyViews";

/** The maximum buy-in is forty minimum buy-ins. */
export const MAX_BUY_IN_FACTOR = 40;
/** A stake is marked locked below twenty times its small blind in total chips. */
export const STAKE_LOCK_FACTOR = 20;

/** Names as sent, decoded as everywhere else in the client (a "+" is a blank, a sent "%2B" a "+"). */
export const decodeName = decodeText;

function short(amount: number): string {
  return String(getShortChipFormat(amount, 1));
}

export function blindText(smallBlind: number): string {
  return `${short(smallBlind)} / ${short(2 * smallBlind)}`;
}

export function playersText(playerCount: number, seatCount: number): string {
  return `${playerCount} / ${seatCount}`;
}

/**
 * One entry. `tableNames` is the language record's table names by id; a table named nowhere is called
 * by its number, so that no row is blank.
 */
export function buildTableEntry(
  view: ListedTableView,
  tableNames: Record<string, string> = {},
): TableListEntry {
  const sentName = view.name !== "" ? view.name : (tableNames[String(view.tableId)] ?? "");
  const maxAmount = MAX_BUY_IN_FACTOR * view.minBuyIn;
  return {
    id: view.tableId,
    name: sentName !== "" ? decodeName(sentName) : `#${view.tableId}`,
    smallBlind: view.smallBlind,
    minEntrance: view.minBuyIn,
    playerCount: view.players,
    seatCount: view.seats,
    canak: view.jackpot,
    canakAmount: view.jackpotAmount,
    blindText: blindText(view.smallBlind),
    minAmount: view.minBuyIn,
    maxAmount,
    minMaxText: `${short(view.minBuyIn)} / ${short(maxAmount)}`,
    playersText: playersText(view.players, view.seats),
  };
}

/** Entries in record order, and the stakes in order of first appearance after the all-stakes entry. */
export function buildTableList(
  views: readonly ListedTableView[],
  allStakesText: string,
  tableNames?: Record<string, string>,
): { items: TableListEntry[]; stakes: StakeEntry[] } {
  const items: TableListEntry[] = [];
  const stakes: StakeEntry[] = [{ value: 0, text: allStakesText }];
  for (const view of views) {
    const entry = buildTableEntry(view, tableNames);
    if (!stakes.some((stake) => stake.value === entry.smallBlind)) {
      stakes.push({ value: entry.smallBlind, text: entry.blindText });
    }
    items.push(entry);
  }
  return { items, stakes };
}

/** The table with the most players; the earliest of equal counts wins. */
export function busiestTable(items: readonly TableListEntry[]): TableListEntry | undefined {
  let best: TableListEntry | undefined;
  for (const item of items) if (!best || item.playerCount > best.playerCount) best = item;
  return best;
}

export interface ShownTableEntry extends TableListEntry {
  selected: boolean;
}

/** The entries to show: filtered, ordered by small blind (highest first, ties in record order). */
export function filterTableList(
  tableList: Pick<TableListState, "items" | "filters" | "selectedId">,
): ShownTableEntry[] {
  const { hideEmpty, hideFull, stake } = tableList.filters;
  return tableList.items
    .filter(
      (item) =>
        !(hideEmpty && item.playerCount < 1) &&
        // only an exact match is full: a server count above the seats is shown
        !(hideFull && item.playerCount === item.seatCount) &&
        !(stake > 0 && stake !== item.smallBlind),
    )
    .map((item, order) => ({ item, order }))
    .sort((a, b) => b.item.smallBlind - a.item.smallBlind || a.order - b.order)
    .map(({ item }) => ({ ...item, selected: item.id === tableList.selectedId }));
}

export function isStakeLocked(stake: StakeEntry, totalChips: number): boolean {
  return totalChips < STAKE_LOCK_FACTOR * stake.value;
}

export function isTableLocked(entry: Pick<TableListEntry, "minAmount">, totalChips: number): boolean {
  return totalChips < entry.minAmount;
}

/** The stake button's label: "all" for 0, else the stake's text, or the blinds when no longer listed. */
export function stakeLabel(stake: number, stakes: readonly StakeEntry[], allStakesText: string): string {
  if (stake === 0) return allStakesText;
  return stakes.find((entry) => entry.value === stake)?.text ?? blindText(stake);
}

/** Upper case by the language's own rules: Turkish "i" becomes "İ", not "I". */
export function upperText(text: string, langCode: number | undefined): string {
  return text.toLocaleUpperCase(langCode === 1 ? "tr" : "en");
}
