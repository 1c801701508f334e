// The table list in the tree: its record, its setters and the commands the list sends.

import { getLang } from "@/core/getters";
import type { Action, ActionTable, GameMessageHandler, HandlerTable, MutationTable } from "@/core/runtime";
import { command } from "@/protocol/commands";
import { readTableList } from "@/protocol/lobbyViews";
import { buildTableList, busiestTable } from "./tableEntries";

/** A join sent less than this long ago drops the next one; then the selection is cleared. */
export const JOIN_GUARD_MS = 600;

const WS_MASA_LISTESI: GameMessageHandler = (state, record, ctx) => {
  state.tableList.refreshing = false;
  const { items, stakes } = buildTableList(
    readTableList(record).tables,
    getLang(state, "hepsi"),
    state.language.tables,
  );
  state.tableList.items = items;
  state.tableList.stakes = stakes;
  // the web lobby opens the busiest table's detail beside the list, without selecting it
  const busiest = state.platform === "web" ? busiestTable(items) : undefined;
  if (busiest) ctx.dispatch("getTableDetails", busiest.id);
};

const wholeNumber = (payload: unknown): number => {
  const value = Number(payload);
  return Number.isFinite(value) ? Math.trunc(value) : 0;
};

export const tableListMutations = {
  setTableListStake: (state, payload) => {
    state.tableList.filters.stake = wholeNumber(payload);
  },
  setTableListHideEmpty: (state, payload) => {
    state.tableList.filters.hideEmpty = payload === true;
  },
  setTableListHideFull: (state, payload) => {
    state.tableList.filters.hideFull = payload === true;
  },
  setTableListSelectTable: (state, payload) => {
    state.tableList.selectedId = wholeNumber(payload);
  },
  setTableListRefreshing: (state, payload) => {
    state.tableList.refreshing = payload === true;
  },
  setTableListJoining: (state, payload) => {
    state.tableList.joining = payload === true;
  },
} satisfies MutationTable;

export const tableListHandlers = { WS_MASA_LISTESI } satisfies HandlerTable;

const getTableDetails: Action = (ctx, tableId) => {
  ctx.send(command("MasaOyunculari", wholeNumber(tableId)));
  // shown at once with what it held before; the players record fills it
  ctx.state.lobbyTableDetail.show = true;
};

const tableListJoinTable: Action = (ctx) => {
  if (ctx.state.tableList.joining) return;
  ctx.commit("setTableListJoining", true);
  ctx.send(command("MasayaOtur", ctx.state.tableList.selectedId));
  ctx.after(JOIN_GUARD_MS, () => {
    ctx.commit("setTableListJoining", false);
    ctx.commit("setTableListSelectTable", 0);
  });
};

/** The detail's join and a row's own join button: choose that table and join it under the same guard. */
const joinListedTable: Action<number> = async (ctx, tableId) => {
  if (ctx.state.tableList.joining) return;
  ctx.commit("setTableListSelectTable", tableId);
  await ctx.run("tableListJoinTable");
};

/** Quick play shares the join's guard: a double tap, or a join and quick play together, asks once. */
const playNow: Action = (ctx) => {
  if (ctx.state.tableList.joining) return;
  ctx.commit("setTableListJoining", true);
  ctx.send(command("HemenOyna"));
  ctx.after(JOIN_GUARD_MS, () => ctx.commit("setTableListJoining", false));
};

export const tableListActions = {
  getTableList: (ctx) => ctx.send(command("MasaListesiNoCache")),
  tableListRefresh: (ctx) => {
    if (ctx.state.tableList.refreshing) return;
    ctx.commit("setTableListRefreshing", true);
    ctx.send(command("MasaListesiPure"));
  },
  tableListStakeChanged: (ctx, stake) => ctx.commit("setTableListStake", stake),
  tableListHideEmptyTables: (ctx, hide) => ctx.commit("setTableListHideEmpty", hide),
  tableListHideFullTables: (ctx, hide) => ctx.commit("setTableListHideFull", hide),
  tableListSelectTable: async (ctx, tableId) => {
    ctx.commit("setTableListSelectTable", tableId);
    await ctx.run("getTableDetails", tableId);
  },
  mobileTableListSelectTable: (ctx, tableId) => ctx.commit("setTableListSelectTable", tableId),
  getTableDetails,
  tableListJoinTable,
  joinListedTable,
  playNow,
} satisfies ActionTable;
