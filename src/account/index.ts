// The account subsystem's start tables for the registry: the sign-in and the language and settings the
// sign-in screen and sequence use. The rest of the account loads later (./services.ts).

import type { ActionTable, MutationTable } from "@/core/runtime";
import { settingsActions } from "./settings";
import { signInActions } from "./signin";
import { signInMethodActions } from "./signinMethods";
import { accountMutations as ownMutations } from "./mutations";

export const accountMutations = { ...ownMutations } satisfies MutationTable;

export const accountActions = {
  ...signInActions,
  ...signInMethodActions,
  ...settingsActions,
} satisfies ActionTable;
