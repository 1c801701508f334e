// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses.
// A subsystem exports its own tables; this file only joins them.

import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import type { Action, GameMessageHandler, Mutation, RuntimeParts } from "./runtime";
import { coreMutations } from "./coreMutations";

const handlers: Record<string, GameMessageHandler> = {
  ...linkHandlers,
};

const mutations: Record<string, Mutation> = {
  ...coreMutations,
  ...linkMutations,
};

const actions: Record<string, Action> = {
  ...linkActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };
