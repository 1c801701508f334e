// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses.
// A subsystem exports its own tables; this file only joins them.

import type { Action, GameMessageHandler, Mutation, RuntimeParts } from "./runtime";
import { tableActions, tableHandlers, tableMutations } from "@/table";

const handlers: Record<string, GameMessageHandler> = {
  ...tableHandlers,
};

const mutations: Record<string, Mutation> = {
  ...tableMutations,
};

const actions: Record<string, Action> = {
  ...tableActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };
