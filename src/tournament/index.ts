// The tournament subsystem's handlers, mutations and actions, as the registry merges them.

import type { ActionTable, MutationTable } from "@/core/runtime";
import { tournamentActions as httpActions, tournamentListMutations } from "./actions";
import { tournamentHandlers, tournamentMessageActions, tournamentMessageMutations } from "./messages";

export { tournamentHandlers };

export const tournamentMutations = {
  ...tournamentListMutations,
  ...tournamentMessageMutations,
} satisfies MutationTable;

export const tournamentActions = { ...httpActions, ...tournamentMessageActions } satisfies ActionTable;
