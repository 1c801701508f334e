// The lobby's table detail and loading splash.

import { getLang } from "@/core/getters";
import type { GameMessageHandler, HandlerTable, MutationTable } from "@/core/runtime";
import { readTablePlayers } from "@/protocol/lobbyViews";
import { decodeName, playersText } from "./tableEntries";

const WS_MASA_OYUNCULARI: GameMessageHandler = (state, record, ctx) => {
  const view = readTablePlayers(record);
  const players = view.players.map((p) => ({ name: decodeName(p.name), avatar: p.avatar, chips: p.chips }));
  const entry = state.tableList.items.find((item) => item.id === view.tableId);
  if (!entry) {
    state.lobbyTableDetail.show = false;
    ctx.notify(getLang(state, "unexpected_error_text"), { variant: "danger" });
    return;
  }
  // the detail's count is the fresher one: the list's entry follows it
  entry.playerCount = players.length;
  entry.playersText = playersText(players.length, entry.seatCount);
  state.lobbyTableDetail = { ...state.lobbyTableDetail, ...entry, players, show: true };
};

export const tableDetailHandlers = { WS_MASA_OYUNCULARI } satisfies HandlerTable;

export const tableDetailMutations = {
  clearLobbyTableDetails: (state) => {
    state.lobbyTableDetail = { show: false, players: [], id: 0 };
  },
  showLoadingSplash: (state, splash: { text?: string } | undefined) => {
    state.loadingSplash = { show: true, text: splash?.text ?? "" };
  },
  clearLoadingSplash: (state) => {
    state.loadingSplash = { show: false, text: "" };
  },
  // the phone's table list takes the place of the lobby body; closeTableListMobile gives it back
  openTableListMobile: (state) => {
    state.showTableListMobile = true;
    state.mobileShowLobby = false;
  },
  hideMobileLobby: (state) => {
    state.mobileShowLobby = false;
  },
} satisfies MutationTable;
