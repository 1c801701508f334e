// The table subsystem's handlers, mutations and actions, as the registry merges them.

import type { Action, GameMessageHandler, Mutation } from "@/core/runtime";
import { handFlowHandlers } from "./handFlow";
import { seatingActions, seatingHandlers } from "./seating";
import { tableMutations as stateMutations } from "./tableMutations";
import { screenActions, screenMutations } from "./screenActions";

export const tableMutations: Record<string, Mutation> = { ...stateMutations, ...screenMutations };

export const tableHandlers: Record<string, GameMessageHandler> = { ...seatingHandlers, ...handFlowHandlers };

export const tableActions: Record<string, Action> = { ...seatingActions, ...screenActions };
