// The records that concern the link itself: the login reply, error codes, server notices and the close.

import { getLang } from "@/core/getters";
import type { GameMessageHandler, HandlerContext, NoticeOptions, HandlerTable } from "@/core/runtime";
import type { State } from "@/core/state";
import { SOCKET_OPEN } from "@/platform/types";
import { withView } from "@/protocol/codecs";
import { readError, readLoginReply, readServerNotice, type LoginPlayerView } from "@/protocol/linkViews";

/** The server closed the link, or the socket's close counts: the player learns of it unless a casino change is under way. */
export function markLinkLost(state: State): void {
  if (!state.casinoChanging) state.isDisconnected = true;
  state.tableList.items = [];
}

/** Fills the player from the login reply; a field that is missing leaves its value as it was. */
export function applyLoginPlayer(state: State, entry: LoginPlayerView): void {
  const player = state.player;
  if (entry.name !== undefined) player.name = entry.name;
  if (entry.avatar !== undefined) player.avatar = entry.avatar;
  if (entry.totalChips !== undefined) player.totalChip = entry.totalChips;
  if (entry.xp !== undefined) player.xp = entry.xp;
  if (entry.vip !== undefined) player.vip = entry.vip;
  if (entry.gift !== undefined) player.gift = entry.gift;
}

const loginReply: GameMessageHandler = withView(readLoginReply, (state: State, view, ctx: HandlerContext) => {
  state.isConnected = true;
  if (state.tournament.isLobbyActive) ctx.dispatch("loadTournamentInformation");
  if (view.player) applyLoginPlayer(state, view.player);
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
});

interface Notice {
  key: string;
  options: NoticeOptions;
}

/** The same account logged in on another link, which the server keeps in place of this one. */
const SIGNED_IN_ELSEWHERE = 22;

const errorNotices: Readonly<Record<number, Notice>> = {
  1: { key: "bos_yer_yok_uyari", options: { variant: "danger", duration: 4000 } },
  2: { key: "vip_masa_uyarisi", options: { variant: "danger", duration: 4000 } },
  3: { key: "yetersiz_para", options: { variant: "danger", duration: 4000 } },
  // shown for the notice bar's own default time
  20: { key: "masa_kapanacak", options: { variant: "danger" } },
  [SIGNED_IN_ELSEWHERE]: { key: "tekil_oyuncu", options: { variant: "danger", duration: 4000 } },
};

const serverNotices: Readonly<Record<number, Notice>> = {
  1: { key: "server_reset", options: { variant: "danger", duration: 8000 } },
  99: { key: "server_reset", options: { variant: "danger", duration: 8000 } },
  98: { key: "server_keep_going", options: { variant: "success", duration: 8000 } },
};

function showNotice(state: State, ctx: HandlerContext, notice: Notice | undefined): void {
  if (notice) ctx.notify(getLang(state, notice.key), { ...notice.options });
}

export const linkHandlers = {
  WS_OYUNCU_GIRIS: loginReply,
  WS_HATA: withView(readError, (state: State, { code }, ctx: HandlerContext) => {
    if (code === undefined) return;
    // the server closes this link next; saying why stops the player from taking the other one back unawares
    if (code === SIGNED_IN_ELSEWHERE) state.signedInElsewhere = true;
    showNotice(state, ctx, errorNotices[code]);
  }),
  WS_MESAJ: withView(readServerNotice, (state: State, { type }, ctx: HandlerContext) => {
    if (type !== undefined) showNotice(state, ctx, serverNotices[type]);
  }),
  WS_CLOSE: (state) => markLinkLost(state),
} satisfies HandlerTable;
