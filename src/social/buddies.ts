// The buddy list and friend requests over the HTTP API, and the name search and ordering of its lists.

import { getLang } from "@/core/getters";
import type { Action, ActionTable, Mutation, MutationTable } from "@/core/runtime";
import type { Buddy, State } from "@/core/state";
import { callApi } from "@/net/api";

/** The lobby's buddy carousel shows this many at once. */
export const BUDDIES_VISIBLE = 7;

/** A repeated friend request to the same seat waits this long. */
export const FRIEND_REQUEST_BLOCK_MS = 60000;

export interface FriendRequestArg {
  playerId: number;
  /** the table the request is made from; the current table when absent */
  tableId?: number;
}

export interface InviteFriendArg {
  playerId: number | string;
  casinoServerId: number;
  tableId: number;
}

export interface SeatRequestBlock {
  seatId: number;
  canISendRequest: boolean;
}

/** Empty matches all; one or two characters match the start of a name, more anywhere in it; case aside. */
export function matchesBuddySearch(name: string, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return true;
  const shown = name.toLowerCase();
  return wanted.length <= 2 ? shown.startsWith(wanted) : shown.includes(wanted);
}

export const buddyName = (buddy: Buddy): string => (typeof buddy.name === "string" ? buddy.name : "");

export const isBuddyOnline = (buddy: Buddy): boolean => buddy.isOnline === true;

/** Online buddies first, each group in list order. */
export function onlineFirst(buddies: readonly Buddy[]): Buddy[] {
  return [...buddies.filter(isBuddyOnline), ...buddies.filter((buddy) => !isBuddyOnline(buddy))];
}

/** Where an online buddy sits: a table id (0 at none), or undefined while the service has not said. */
export function buddyTable(buddy: Buddy): number | undefined {
  const place = buddy.playerOn;
  if (typeof place !== "object" || place === null) return undefined;
  const table = (place as { table?: unknown }).table;
  return typeof table === "number" ? table : undefined;
}

const isBuddyRecord = (entry: unknown): entry is Buddy =>
  typeof entry === "object" &&
  entry !== null &&
  (typeof (entry as Buddy).id === "number" || typeof (entry as Buddy).id === "string");

const inList = (state: State, id: number | string) =>
  state.buddies.some((buddy) => String(buddy.id) === String(id));

const getBuddies: Action = async (ctx) => {
  const result = await callApi(ctx, "buddies");
  if (!result.ok) return false;
  const list = Array.isArray(result.reply) ? result.reply.filter(isBuddyRecord) : [];
  ctx.commit("setBuddies", list);
  // the list carries no online marks: the presence service is asked again to fill them in
  ctx.dispatch("playerServiceGetOnlineFriends");
  return list;
};

const removeBuddy: Action<number | string> = async (ctx, buddyId) => {
  if (buddyId === undefined || !inList(ctx.state, buddyId)) return false;
  const result = await callApi(ctx, "removeBuddy", { values: { id: buddyId } });
  if (!result.ok) return false;
  ctx.commit("removeBuddyFromList", buddyId);
  return true;
};

const sendFriendRequest: Action<FriendRequestArg> = async (ctx, arg) => {
  if (!arg) return undefined;
  const state = ctx.state;
  const result = await callApi(ctx, "friendRequest", {
    values: {
      playerId: arg.playerId,
      tableId: arg.tableId ?? state.table.id,
      serverId: state.casinoDetails.server?.id,
    },
  });
  if (!result.ok) return undefined;
  ctx.notify(getLang(state, "buddy_request_sent"), { variant: "success" });
  const seat = state.table.seats.find((entry) => !entry.isEmpty && entry.player.id === arg.playerId);
  if (seat) {
    const seatId = seat.id;
    ctx.commit("setSeatRequestBlock", { seatId, canISendRequest: false });
    ctx.after(FRIEND_REQUEST_BLOCK_MS, () =>
      ctx.commit("setSeatRequestBlock", { seatId, canISendRequest: true }),
    );
  }
  return true;
};

const acceptFriendRequest: Action<number | string> = async (ctx, requestId) => {
  if (requestId === undefined) return false;
  const result = await callApi(ctx, "acceptFriendRequest", { values: { requestId } });
  return result.ok;
};

const rejectFriendRequest: Action<number | string> = async (ctx, requestId) => {
  if (requestId === undefined) return false;
  const result = await callApi(ctx, "rejectFriendRequest", { values: { requestId } });
  return result.ok;
};

const inviteFriend: Action<InviteFriendArg> = async (ctx, arg) => {
  if (!arg) return undefined;
  const result = await callApi(ctx, "inviteFriend", {
    values: { playerId: arg.playerId, casino: arg.casinoServerId, table: arg.tableId },
  });
  return result.ok ? true : undefined;
};

const setBuddies: Mutation<readonly Buddy[]> = (state, list) => {
  state.buddies = [...list];
};

const removeBuddyFromList: Mutation<number | string> = (state, buddyId) => {
  state.buddies = state.buddies.filter((buddy) => String(buddy.id) !== String(buddyId));
};

const setSeatRequestBlock: Mutation<SeatRequestBlock> = (state, block) => {
  const seat = state.table.seats[block.seatId];
  if (seat) seat.player.canISendRequest = block.canISendRequest;
};

export const buddyMutations = {
  setBuddies,
  removeBuddyFromList,
  setSeatRequestBlock,
} satisfies MutationTable;

export const buddyActions = {
  getBuddies,
  removeBuddy,
  sendFriendRequest,
  acceptFriendRequest,
  rejectFriendRequest,
  inviteFriend,
} satisfies ActionTable;

/** The digits of the transfer field to send, or "" when there is nothing above 0 to send. */
export function transferAmount(typed: string): string {
  const digits = typed.replace(/\D/g, "").replace(/^0+/, "");
  return digits;
}
