// The parts the client needs from the first screen on: the core's, the sounds', the game link's and the
// account's. The table's and the lobby's parts come in chunks of their own after sign-in
// (`loadLaterParts`); game records can only come once the game link has opened after sign-in, and any
// that come before those parts are in wait for them in the runtime, as do their actions (the sign-in
// sequence's slot-bonus request among them).

import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import type { LaterParts, RuntimeParts } from "@/core/runtime";
import { coreMutations } from "@/core/coreMutations";
import { accountActions, accountMutations } from "@/account";
import { soundMutations } from "@/ui/sounds";

export const startHandlers = { ...linkHandlers };

export const startMutations = {
  ...coreMutations,
  ...soundMutations,
  ...linkMutations,
  ...accountMutations,
};

export const startActions = { ...linkActions, ...accountActions };

export const startParts: RuntimeParts = {
  handlers: startHandlers,
  mutations: startMutations,
  actions: startActions,
};

/**
 * The table's handlers, mutations and actions (with the hand evaluator they use), the table's chat, gift
 * and report actions, the lobby's, presence, buddies and profiles, and the tournaments'.
 */
export const loadLaterParts: LaterParts = () =>
  Promise.all([
    import("@/table"),
    import("@/table/social/socialActions"),
    import("@/lobby"),
    import("@/social"),
    import("@/tournament"),
  ]).then(([table, social, lobby, people, tournament]) => ({
    handlers: { ...table.tableHandlers, ...lobby.lobbyHandlers, ...tournament.tournamentHandlers },
    mutations: {
      ...table.tableMutations,
      ...lobby.lobbyMutations,
      ...people.peopleMutations,
      ...tournament.tournamentMutations,
    },
    actions: {
      ...table.tableActions,
      ...social.socialActions,
      ...lobby.lobbyActions,
      ...people.peopleActions,
      ...tournament.tournamentActions,
    },
  }));
