// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses.
// A subsystem exports its own tables; this file only joins them.

import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import type { Action, GameMessageHandler, Mutation, RuntimeParts } from "./runtime";
import { coreMutations } from "./coreMutations";
import { tableActions, tableHandlers, tableMutations } from "@/table";
import { accountActions, accountMutations } from "@/account";
import { lobbyActions, lobbyHandlers, lobbyMutations } from "@/lobby";

const handlers: Record<string, GameMessageHandler> = {
  ...linkHandlers,
  ...tableHandlers,
  ...lobbyHandlers,
};

const mutations: Record<string, Mutation> = {
  ...coreMutations,
  ...linkMutations,
  ...tableMutations,
  ...accountMutations,
  ...lobbyMutations,
};

const actions: Record<string, Action> = {
  ...linkActions,
  ...tableActions,
  ...accountActions,
  ...lobbyActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };
