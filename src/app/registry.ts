// Every subsystem's game-message handlers, mutations and actions, merged into the one set, and the name
// tables of `commit`, `dispatch` and `run` filled in from them and from the owed names. A subsystem
// exports its own tables; this file only joins them. The store starts with `startParts` and loads the
// table's and the lobby's on their own; scripts and tests take the whole set from here.

import type { PayloadOf, RuntimeParts } from "@/core/runtime";
import { tableActions, tableHandlers, tableMutations } from "@/table";
import { socialActions } from "@/table/social/socialActions";
import { lobbyActions, lobbyHandlers, lobbyMutations } from "@/lobby";
import { tournamentActions, tournamentHandlers, tournamentMutations } from "@/tournament";
import { peopleActions, peopleMutations } from "@/social";
import { startActions, startHandlers, startMutations } from "./startParts";
import type { owedActions, owedMutations } from "./owedNames";

const handlers = { ...startHandlers, ...tableHandlers, ...lobbyHandlers, ...tournamentHandlers };

const mutations = {
  ...startMutations,
  ...tableMutations,
  ...lobbyMutations,
  ...peopleMutations,
  ...tournamentMutations,
};

const actions = {
  ...startActions,
  ...tableActions,
  ...socialActions,
  ...lobbyActions,
  ...peopleActions,
  ...tournamentActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };

type PayloadsOf<Table> = { [Name in keyof Table]: PayloadOf<Table[Name]> };
// an owed name has no body yet, so any payload passes as it will be dropped
type OwedPayloads<Owed> = { [Name in keyof Owed]: unknown };

declare module "@/core/names" {
  interface MutationPayloads extends PayloadsOf<typeof mutations>, OwedPayloads<typeof owedMutations> {}
  interface ActionArgs extends PayloadsOf<typeof actions>, OwedPayloads<typeof owedActions> {}
}
