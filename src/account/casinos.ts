// The casino list, the details of the casino played in, and moving to another casino.

import type { Action, ActionTable } from "@/core/runtime";
import type { CasinoDetails, CasinoListEntry } from "@/core/state";
import { callApi, field } from "@/net/api";

const PIN_REQUIRED = 1006;
const MAINTENANCE = 503;

const getCasinoList: Action = async (ctx) => {
  const result = await callApi(ctx, "casinoList");
  if (result.ok && Array.isArray(result.reply)) {
    ctx.commit("setCasinoList", result.reply as CasinoListEntry[]);
  }
};

/** Gives true when the reply is a failure, so that the sign-in sequence stops there. */
const getCasinoDetails: Action<number | undefined> = async (ctx, casinoId = 0) => {
  const result = await callApi(ctx, "casinoDetails", { values: { casinoId } });
  if (!result.ok) {
    const { error, code } = result.reply;
    if (error === true && Number(code) === PIN_REQUIRED) ctx.state.showEnterPinModal = true;
    if (error === true && Number(code) === MAINTENANCE) ctx.state.showMaintenance = true;
    return true;
  }
  const details = result.reply as CasinoDetails;
  const id = Number(field(details, "id"));
  if (Number.isFinite(id)) ctx.state.player.id = id;
  const token = field(details, "token");
  ctx.state.player.token = typeof token === "string" ? token : undefined;
  ctx.commit("setCasinoDetails", details);
  if (details.server?.type === "tournament") ctx.state.tournament.isLobbyActive = true;
  return undefined;
};

/** Drops the game connection and connects to the casino's server; the login reply shows its lobby. */
const changeCasino: Action<number> = async (ctx, casinoId) => {
  if (!casinoId) return;
  const { state } = ctx;
  ctx.commit("clearLobbyTableDetails");
  state.tableList.filters = { hideEmpty: true, hideFull: false, stake: 0 };
  state.tableList.selectedId = 0;
  state.casinoChanging = true;
  // after a failure reply the old details stay and the client reconnects where it was
  await ctx.run("getCasinoDetails", casinoId);
  ctx.commit("setCurrentScene", "ChangeCasino");
  state.websocket?.close();
  if (state.casinoDetails.server?.type !== "tournament") {
    state.tournament.isLobbyActive = false;
    state.tournament.lobby = { players: [] };
  }
  await ctx.run("initWebsocket");
};

const showChangeCasinoScreen: Action = (ctx) => {
  ctx.state.showChangeCasinoScreenState = true;
};

const hideChangeCasinoScreen: Action = (ctx) => {
  ctx.state.showChangeCasinoScreenState = false;
};

export const casinoActions = {
  getCasinoList,
  getCasinoDetails,
  changeCasino,
  showChangeCasinoScreen,
  hideChangeCasinoScreen,
} satisfies ActionTable;
