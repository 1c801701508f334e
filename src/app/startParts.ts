// The parts the client needs from the first screen on: the core's, the sounds', the game link's and the
// account's. The table's parts come in a chunk of their own after sign-in (`loadTableParts`); game
// records can only come once the game link has opened after sign-in, and any that come before the
// table's parts are in wait for them in the runtime.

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

/** The table's handlers, mutations and actions, with the hand evaluator they use. */
export const loadTableParts: LaterParts = () =>
  import("@/table").then((table) => ({
    handlers: table.tableHandlers,
    mutations: table.tableMutations,
    actions: table.tableActions,
  }));
