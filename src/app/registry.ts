// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses.
// A subsystem exports its own tables; this file only joins them.

import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import type { Action, GameMessageHandler, Mutation, RuntimeParts } from "@/core/runtime";
import { coreMutations } from "@/core/coreMutations";
import { tableActions, tableHandlers, tableMutations } from "@/table";
import { accountActions, accountMutations } from "@/account";
import { soundMutations } from "@/ui/sounds";

const handlers: Record<string, GameMessageHandler> = {
  ...linkHandlers,
  ...tableHandlers,
};

const mutations: Record<string, Mutation> = {
  ...coreMutations,
  ...soundMutations,
  ...linkMutations,
  ...tableMutations,
  ...accountMutations,
};

const actions: Record<string, Action> = {
  ...linkActions,
  ...tableActions,
  ...accountActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };
