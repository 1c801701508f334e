// The table subsystem's handlers, mutations and actions, as the registry merges them.

import type { ActionTable, HandlerTable, MutationTable } from "@/core/runtime";
import { handFlowHandlers } from "./handFlow";
import { seatingActions, seatingHandlers } from "./seating";
import { tableMutations as stateMutations } from "./tableMutations";
import { screenActions, screenMutations } from "./screenActions";

/**
 * In these merges the later spread wins, so a name present in both groups would silently take the
 * second one's entry. The satisfies check keeps the exact keys visible to the type checker.
 */
export const tableMutations = { ...stateMutations, ...screenMutations } satisfies MutationTable;

export const tableHandlers = { ...seatingHandlers, ...handFlowHandlers } satisfies HandlerTable;

export const tableActions = { ...seatingActions, ...screenActions } satisfies ActionTable;
