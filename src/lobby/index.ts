// The lobby subsystem's handlers, mutations and actions, as the registry merges them.

import type { ActionTable, HandlerTable, MutationTable } from "@/core/runtime";
import { rankingActions } from "./rankings";
import { slotBonusActions } from "./slotBonus";
import { tableDetailHandlers, tableDetailMutations } from "./tableDetail";
import { tableListActions, tableListHandlers, tableListMutations } from "./tableList";

/**
 * With spreads, a later table silently replaces an entry of the same name, so names must differ
 * between the merged tables.
 */
export const lobbyHandlers = { ...tableListHandlers, ...tableDetailHandlers } satisfies HandlerTable;

export const lobbyMutations = { ...tableListMutations, ...tableDetailMutations } satisfies MutationTable;

/**
 * `satisfies` checks the shape but keeps the exact action names in the type, which an annotation
 * would widen.
 */
export const lobbyActions = {
  ...tableListActions,
  ...rankingActions,
  ...slotBonusActions,
} satisfies ActionTable;
