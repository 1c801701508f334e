// The lobby subsystem's handlers, mutations and actions, as the registry merges them.

import type { Action, GameMessageHandler, Mutation } from "@/core/runtime";
import { rankingActions } from "./rankings";
import { slotBonusActions } from "./slotBonus";
import { tableDetailHandlers, tableDetailMutations } from "./tableDetail";
import { tableListActions, tableListHandlers, tableListMutations } from "./tableList";

export const lobbyHandlers: Record<string, GameMessageHandler> = {
  ...tableListHandlers,
  ...tableDetailHandlers,
};

export const lobbyMutations: Record<string, Mutation> = { ...tableListMutations, ...tableDetailMutations };

export const lobbyActions: Record<string, Action> = {
  ...tableListActions,
  ...rankingActions,
  ...slotBonusActions,
};
