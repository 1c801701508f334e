// The records that concern the link itself: the login reply, error codes, server notices and the close.

import { getLang } from "@/core/getters";
import type { GameMessageHandler, HandlerContext, NoticeOptions } from "@/core/runtime";
import type { State } from "@/core/state";
import { SOCKET_OPEN } from "@/platform/types";
import type { GameRecord } from "@/protocol/record";

/** The server closed the link, or the socket's close counts: the player learns of it unless a casino change is under way. */
export function markLinkLost(state: State): void {
  if (!state.casinoChanging) state.isDisconnected = true;
  state.tableList.items = [];
}

/** Fills the player from the `oyuncu` element; a field that is missing leaves its value as it was. */
export function applyLoginPlayer(state: State, entry: GameRecord): void {
  const player = state.player;
  const name = entry.text("isim");
  if (name !== undefined) player.name = name;
  const avatar = entry.text("resim");
  if (avatar !== undefined) player.avatar = avatar;
  const chips = entry.num("para");
  if (chips !== undefined) player.totalChip = chips;
  const xp = entry.num("sXp");
  if (xp !== undefined) player.xp = xp;
  if (entry.has("vip")) player.vip = entry.flag("vip");
  if (entry.has("hediye")) player.gift = entry.gift("hediye");
}

const loginReply: GameMessageHandler = (state, record, ctx) => {
  state.isConnected = true;
  if (state.tournament.isLobbyActive) ctx.dispatch("loadTournamentInformation");
  const entry = record.child("oyuncu");
  if (entry) applyLoginPlayer(state, entry);
  if (state.player.vip) ctx.dispatch("getMyVipProperties");
  state.loadingPercent = 100;
  state.currentScreen = "Lobby";
  const pendingTable = state.afterWebsocketConnectTableId;
  if (pendingTable > 0) {
    ctx.dispatch("joinTable", pendingTable);
    ctx.commit("setAfterWebsocketConnectTableId", 0);
  }
  const gameSocketOpen = state.websocket?.readyState === SOCKET_OPEN;
  if (gameSocketOpen && !state.tournament.isLobbyActive && state.playerServiceWebsocket === null) {
    ctx.dispatch("initPlayerServiceWebsocket");
  }
};

interface Notice {
  key: string;
  options: NoticeOptions;
}

const errorNotices: Readonly<Record<number, Notice>> = {
  1: { key: "bos_yer_yok_uyari", options: { variant: "danger", duration: 4000 } },
  2: { key: "vip_masa_uyarisi", options: { variant: "danger", duration: 4000 } },
  3: { key: "yetersiz_para", options: { variant: "danger", duration: 4000 } },
  // shown for the notice bar's own default time
  20: { key: "masa_kapanacak", options: { variant: "danger" } },
  22: { key: "tekil_oyuncu", options: { variant: "danger", duration: 4000 } },
};

const serverNotices: Readonly<Record<number, Notice>> = {
  1: { key: "server_reset", options: { variant: "danger", duration: 8000 } },
  99: { key: "server_reset", options: { variant: "danger", duration: 8000 } },
  98: { key: "server_keep_going", options: { variant: "success", duration: 8000 } },
};

function showNotice(state: State, ctx: HandlerContext, notice: Notice | undefined): void {
  if (notice) ctx.notify(getLang(state, notice.key), { ...notice.options });
}

export const linkHandlers: Readonly<Record<string, GameMessageHandler>> = {
  WS_OYUNCU_GIRIS: loginReply,
  WS_HATA: (state, record, ctx) => {
    const code = record.num("id");
    if (code !== undefined) showNotice(state, ctx, errorNotices[code]);
  },
  WS_MESAJ: (state, record, ctx) => {
    const type = record.num("tip");
    if (type !== undefined) showNotice(state, ctx, serverNotices[type]);
  },
  WS_CLOSE: (state) => markLinkLost(state),
};
