// Every subsystem's game-message handlers, mutations and actions, merged into the one set the runtime uses,
// and the name tables of `commit`, `dispatch` and `run` filled in from them and from the owed names.
// A subsystem exports its own tables; this file only joins them.

import { linkActions, linkHandlers, linkMutations } from "@/net/link";
import type { PayloadOf, RuntimeParts } from "@/core/runtime";
import { coreMutations } from "@/core/coreMutations";
import { tableActions, tableHandlers, tableMutations } from "@/table";
import { socialActions } from "@/table/social/socialActions";
import { accountActions, accountMutations } from "@/account";
import { lobbyActions, lobbyHandlers, lobbyMutations } from "@/lobby";
import { soundMutations } from "@/ui/sounds";
import type { owedActions, owedMutations } from "./owedNames";

const handlers = {
  ...linkHandlers,
  ...tableHandlers,
  ...lobbyHandlers,
};

const mutations = {
  ...coreMutations,
  ...soundMutations,
  ...linkMutations,
  ...tableMutations,
  ...accountMutations,
  ...lobbyMutations,
};

const actions = {
  ...linkActions,
  ...tableActions,
  ...socialActions,
  ...accountActions,
  ...lobbyActions,
};

export const runtimeParts: RuntimeParts = { handlers, mutations, actions };

type PayloadsOf<Table> = { [Name in keyof Table]: PayloadOf<Table[Name]> };
// an owed name has no body yet, so any payload passes as it will be dropped
type OwedPayloads<Owed> = { [Name in keyof Owed]: unknown };

declare module "@/core/names" {
  interface MutationPayloads extends PayloadsOf<typeof mutations>, OwedPayloads<typeof owedMutations> {}
  interface ActionArgs extends PayloadsOf<typeof actions>, OwedPayloads<typeof owedActions> {}
}
