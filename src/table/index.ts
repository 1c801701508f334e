// The table subsystem's handlers, mutations and actions, as the registry merges them.

import type { ActionTable, HandlerTable } from "@/core/runtime";
import { handFlowHandlers } from "./handFlow";
import { seatingActions, seatingHandlers } from "./seating";

export { tableMutations } from "./tableMutations";

export const tableHandlers = { ...seatingHandlers, ...handFlowHandlers } satisfies HandlerTable;

export const tableActions = { ...seatingActions } satisfies ActionTable;
