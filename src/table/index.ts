// The table subsystem's handlers, mutations and actions, as the registry merges them.

import type { Action, GameMessageHandler } from "@/core/runtime";
import { handFlowHandlers } from "./handFlow";
import { seatingActions, seatingHandlers } from "./seating";

export { tableMutations } from "./tableMutations";

export const tableHandlers: Record<string, GameMessageHandler> = { ...seatingHandlers, ...handFlowHandlers };

export const tableActions: Record<string, Action> = { ...seatingActions };
