// Answering a table invitation: a table of this casino is joined at once; one of another casino after
// the casino change, once the new casino's login reply has come.

import type { Action, ActionTable } from "@/core/runtime";
import type { State } from "@/core/state";
import { wholeNumber } from "./presence";

export interface TableInvitation {
  casino: number;
  table: number;
}

/** The pending notice as an invitation, or null when no readable invitation is pending. */
export function pendingInvitation(state: State): TableInvitation | null {
  const notice = state.notification;
  if (!notice.show || notice.type !== "Invite") return null;
  const casino = wholeNumber(notice.data.casino);
  const table = wholeNumber(notice.data.table);
  return casino === undefined || table === undefined || table <= 0 ? null : { casino, table };
}

const acceptTableInvitation: Action = (ctx) => {
  const state = ctx.state;
  const invitation = pendingInvitation(state);
  ctx.commit("clearNotificationState");
  if (!invitation) return;
  if (invitation.casino === state.casinoDetails.server?.id) {
    ctx.dispatch("joinTable", invitation.table);
    return;
  }
  ctx.commit("setAfterWebsocketConnectTableId", invitation.table);
  ctx.dispatch("changeCasino", invitation.casino);
};

export const inviteActions = { acceptTableInvitation } satisfies ActionTable;
