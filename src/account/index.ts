// The account subsystem's tables for the registry.

import type { ActionTable, MutationTable } from "@/core/runtime";
import { casinoActions } from "./casinos";
import { chipActions } from "./chips";
import { vipActions, vipMutations } from "./vip";
import { pinActions } from "./pin";
import { settingsActions } from "./settings";
import { signInActions } from "./signin";
import { signInMethodActions } from "./signinMethods";
import { accountMutations as ownMutations } from "./mutations";

export const accountMutations = { ...ownMutations, ...vipMutations } satisfies MutationTable;

export const accountActions = {
  ...signInActions,
  ...signInMethodActions,
  ...pinActions,
  ...settingsActions,
  ...casinoActions,
  ...chipActions,
  ...vipActions,
} satisfies ActionTable;
