// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses.
// A subsystem exports its own tables; this file only joins them.

import type { Action, GameMessageHandler, Mutation, RuntimeParts } from "./runtime";
import { coreMutations } from "./coreMutations";
import { accountActions, accountMutations } from "@/account";

const handlers: Record<string, GameMessageHandler> = {};

const mutations: Record<string, Mutation> = {
  ...coreMutations,
  ...accountMutations,
};

const actions: Record<string, Action> = {
  ...accountActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };
