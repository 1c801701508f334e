// The one socket to the game server: opening it through the game proxy, the login with its retry,
// the receive steps and the rules for a lost link.

import type {
  Action,
  ActionContext,
  HandlerContext,
  Mutation,
  ActionTable,
  MutationTable,
} from "@/core/runtime";
import type { State } from "@/core/state";
import { SOCKET_CLOSED, SOCKET_OPEN, type SocketLike } from "@/platform/types";
import { command } from "@/protocol/commands";
import type { GameRecord } from "@/protocol/record";
import { markRaw } from "vue";
import { linkHandlers, markLinkLost } from "./linkRecords";
import { gameProxyAddress } from "./proxyAddress";
import { keepIncomingText, receiveGameText } from "./receive";

export { linkHandlers };

export const LOGIN_DELAY_MS = 500;
export const LOGIN_CHECK_MS = 1000;
export const RECONNECT_DELAY_MS = 1000;

// Browsers report 1005 (no code) and 1006 (dropped) for sockets the client itself gave up on.
const CLOSE_NO_STATUS = 1005;
const CLOSE_ABNORMAL = 1006;

/** A close is acted on unless it is a 1005/1006 of a socket that a newer, still living socket replaced. */
export function isCloseActedOn(code: number, current: SocketLike | null): boolean {
  if (code !== CLOSE_NO_STATUS && code !== CLOSE_ABNORMAL) return true;
  return current === null || current.readyState === SOCKET_CLOSED;
}

/** The open event of a game socket, with the socket it came from. */
export interface SocketOpened {
  data: unknown;
  socket: SocketLike;
}

/**
 * Without any text within a second of the login, the socket is replaced by a new one. The check
 * belongs to the socket that armed it: once a casino change has put a newer socket in place, the
 * older socket's check has nothing left to judge.
 */
function checkLogin(state: State, socket: SocketLike, ctx: HandlerContext): void {
  if (state.websocket !== socket || state.isConnected) return;
  socket.close();
  ctx.after(RECONNECT_DELAY_MS, () => {
    if (state.websocket === socket) ctx.dispatch("initWebsocket");
  });
}

const wsOnOpen: Mutation<SocketOpened> = (state, { socket }, ctx) => {
  state.casinoChanging = false;
  state.isDisconnected = false;
  ctx.after(LOGIN_DELAY_MS, () => {
    if (state.websocket !== socket) return;
    if (socket.readyState === SOCKET_OPEN)
      socket.send(command("OyunaGiris", state.player.id, state.player.token ?? ""));
    ctx.after(LOGIN_CHECK_MS, () => checkLogin(state, socket, ctx));
  });
};

const wsError: Mutation = (state) => {
  if (state.websocket?.readyState !== SOCKET_OPEN) state.isDisconnected = true;
};

function closeCode(event: unknown): number | undefined {
  if (typeof event !== "object" || event === null) return undefined;
  const code = (event as { code?: unknown }).code;
  return typeof code === "number" ? code : undefined;
}

const wsClose: Mutation = (state, event) => {
  // a close event without a code is taken as the browser's "no status" close
  if (isCloseActedOn(closeCode(event) ?? CLOSE_NO_STATUS, state.websocket)) markLinkLost(state);
};

export const linkMutations = {
  wsOnOpen,
  wsMessage: (state, text) => {
    if (typeof text === "string") keepIncomingText(state, text);
  },
  wsError,
  wsClose,
  setAfterWebsocketConnectTableId: (state, tableId) => {
    state.afterWebsocketConnectTableId = typeof tableId === "number" ? tableId : 0;
  },
} satisfies MutationTable;

/** Hands a record to its handler; a fault in one handler is logged and does not reach the socket. */
function applyRecord(ctx: ActionContext, name: string, record: GameRecord): void {
  try {
    ctx.handleRecord(name, record);
  } catch (error) {
    ctx.platform.log("game record failed:", name, error instanceof Error ? error.message : String(error));
  }
}

function attachSocket(ctx: ActionContext, socket: SocketLike): void {
  socket.onopen = (event) => ctx.commit("wsOnOpen", { data: event, socket });
  socket.onmessage = (event) => {
    if (typeof event.data !== "string") return;
    receiveGameText(ctx.state, event.data, (name, record) => applyRecord(ctx, name, record));
  };
  socket.onerror = (event) => ctx.commit("wsError", event);
  socket.onclose = (event) => ctx.commit("wsClose", event);
}

const initWebsocket: Action = (ctx) => {
  const state = ctx.state;
  const server = state.casinoDetails.server;
  if (!server) {
    ctx.platform.log("game link: the casino details name no server");
    return;
  }
  state.isConnected = false;
  const address = gameProxyAddress(state.gspUrl, server.ip, server.port);
  state.websocketIncomingData = [];
  // the previous socket is left alone: its late events are judged against this one
  // an outside object the screens never draw: kept out of the tree's proxies (as a browser's own
  // socket always is), so that sending a command costs no proxy traps
  const socket = markRaw(ctx.platform.createSocket(address));
  state.websocket = socket;
  attachSocket(ctx, socket);
};

export const linkActions = { initWebsocket } satisfies ActionTable;
