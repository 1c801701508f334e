// The presence link: one JSON socket to the player service through the game proxy. It says where the
// player is and learns which buddies are online and at which table they sit.

import { markRaw } from "vue";
import type { Action, ActionContext, ActionTable, Mutation, MutationTable } from "@/core/runtime";
import type { Buddy, State } from "@/core/state";
import { SOCKET_OPEN, type SocketLike } from "@/platform/types";
import { gameProxyAddress } from "@/net/proxyAddress";

/** A lost link is opened again after this pause, doubled on each failure in a row up to the last one. */
export const PRESENCE_REOPEN_MS = 5000;
export const PRESENCE_REOPEN_MAX_MS = 60000;

export interface PresenceEvent {
  event: string;
  data?: unknown;
}

/** One online friend as the service reports him, read into plain values. */
export interface OnlineFriend {
  id: string; // compared as a value: the service may send 17 or "17"
  name?: string;
  avatar?: string;
  chips: number;
  casino?: number;
  table?: number; // 0 when the friend is at no table
}

export interface PlayerUpdateArg {
  casinoId: number;
  /** null when the player has left the table */
  tableId: number | null;
}

export interface TableSitArg {
  tableId: number;
  casinoServerId: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** One frame of the service as an event, or null for anything that is not a JSON object with an event. */
export function readPresenceEvent(text: unknown): PresenceEvent | null {
  if (typeof text !== "string") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || typeof parsed.event !== "string") return null;
  return { event: parsed.event, data: parsed.data };
}

/** A number or numeric text as a whole number; anything else is undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? Math.trunc(number) : undefined;
}

/** The "onlineFriends" list read into plain values; elements without an id are left out. */
export function readOnlineFriends(data: unknown): OnlineFriend[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((element: unknown) => {
    if (!isRecord(element)) return [];
    const id = element.id;
    if (typeof id !== "number" && (typeof id !== "string" || id === "")) return [];
    const place = isRecord(element.state) ? element.state : {};
    const friend: OnlineFriend = { id: String(id), chips: wholeNumber(element.chip) ?? 0 };
    if (typeof element.name === "string") friend.name = element.name;
    if (typeof element.avatar === "string") friend.avatar = element.avatar;
    const casino = wholeNumber(place.casino);
    const table = wholeNumber(place.table);
    if (casino !== undefined) friend.casino = casino;
    if (table !== undefined) friend.table = table;
    return [friend];
  });
}

/** The buddy list with each reported friend marked online where he sits; others in the report are skipped. */
export function markOnlineFriends(buddies: readonly Buddy[], friends: readonly OnlineFriend[]): Buddy[] {
  const marked = [...buddies];
  for (const friend of friends) {
    const at = marked.findIndex((buddy) => String(buddy.id) === friend.id);
    const buddy = marked[at];
    if (!buddy) continue;
    const playerOn: { casino?: number; table?: number } = {};
    if (friend.casino !== undefined) playerOn.casino = friend.casino;
    if (friend.table !== undefined) playerOn.table = friend.table;
    marked[at] = {
      ...buddy,
      name: friend.name ?? buddy.name,
      avatar: friend.avatar ?? buddy.avatar,
      chips: friend.chips,
      isOnline: true,
      playerOn,
    };
  }
  return marked;
}

function sendEvent(socket: SocketLike | null, event: string, data?: unknown): void {
  if (!socket || socket.readyState !== SOCKET_OPEN) return;
  socket.send(JSON.stringify(data === undefined ? { event } : { event, data }));
}

function casinoId(state: State): number | undefined {
  return state.casinoDetails.server?.id;
}

function announce(ctx: ActionContext, socket: SocketLike): void {
  const state = ctx.state;
  sendEvent(socket, "playerUpdate", {
    picture: state.player.avatar ?? "",
    chip: state.player.totalChip,
    state: { casino: casinoId(state) },
  });
  sendEvent(socket, "onlineFriends");
  // a link opened again while the player is at a table says so at once, or friends would take him for free
  const casino = casinoId(state);
  if (casino !== undefined && state.currentScreen === "Table" && state.table.id > 0)
    sendTableSit(state, { tableId: state.table.id, casinoServerId: casino });
}

function openPresence(ctx: ActionContext, failures: number): void {
  const state = ctx.state;
  const service = state.casinoDetails.playerService;
  // a tournament casino's lobby is the tournament lobby: no presence there
  if (!service || state.casinoDetails.server?.type === "tournament") return;
  const address = gameProxyAddress(state.gspUrl, service.host, service.port);
  // an outside object the screens never draw
  const socket = markRaw(ctx.platform.createSocket(address));
  state.playerServiceWebsocket = socket;
  let authenticated = false;
  socket.onopen = () => sendEvent(socket, "auth", { token: state.accessToken ?? "" });
  socket.onmessage = (frame) => {
    const message = readPresenceEvent(frame.data);
    if (message?.event === "auth") {
      authenticated = true;
      announce(ctx, socket);
    } else if (message?.event === "onlineFriends") {
      ctx.commit("markOnlineFriends", readOnlineFriends(message.data));
    }
  };
  // The game link does not depend on this one: a lost presence link is opened again on its own.
  socket.onclose = () => {
    if (state.playerServiceWebsocket !== socket) return;
    const inRow = authenticated ? 0 : failures + 1;
    const pause = Math.min(PRESENCE_REOPEN_MAX_MS, PRESENCE_REOPEN_MS * 2 ** Math.min(inRow, 4));
    ctx.after(pause, () => {
      if (state.playerServiceWebsocket === socket) openPresence(ctx, inRow);
    });
  };
}

const initPlayerServiceWebsocket: Action = (ctx) => openPresence(ctx, 0);

const playerServiceGetOnlineFriends: Action = (ctx) =>
  sendEvent(ctx.state.playerServiceWebsocket, "onlineFriends");

function sendTableSit(state: State, arg: TableSitArg): void {
  sendEvent(state.playerServiceWebsocket, "playerUpdate", {
    state: { casino: arg.casinoServerId, table: arg.tableId },
  });
}

function sendTableStandUp(state: State, casinoServerId: number): void {
  sendEvent(state.playerServiceWebsocket, "playerUpdate", { state: { casino: casinoServerId } });
}

const playerServiceSendTableSit: Action<TableSitArg> = (ctx, arg) => {
  if (arg) sendTableSit(ctx.state, arg);
};

const playerServiceSendTableStandUp: Action<number> = (ctx, casinoServerId) => {
  if (casinoServerId !== undefined) sendTableStandUp(ctx.state, casinoServerId);
};

/** The table's word on where the player is: a table id on set-up, null on leaving. */
const reportPlayerUpdate: Action<PlayerUpdateArg> = (ctx, arg) => {
  if (!arg) return;
  if (arg.tableId === null) sendTableStandUp(ctx.state, arg.casinoId);
  else sendTableSit(ctx.state, { tableId: arg.tableId, casinoServerId: arg.casinoId });
};

const markOnline: Mutation<readonly OnlineFriend[]> = (state, friends) => {
  if (friends.length > 0) state.buddies = markOnlineFriends(state.buddies, friends);
};

export const presenceMutations = { markOnlineFriends: markOnline } satisfies MutationTable;

export const presenceActions = {
  initPlayerServiceWebsocket,
  playerServiceGetOnlineFriends,
  playerServiceSendTableSit,
  playerServiceSendTableStandUp,
  reportPlayerUpdate,
} satisfies ActionTable;
