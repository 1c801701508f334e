// The account subsystem's tables for the registry.

import type { ActionTable } from "@/core/runtime";
import { casinoActions } from "./casinos";
import { chipActions } from "./chips";
import { pinActions } from "./pin";
import { settingsActions } from "./settings";
import { signInActions } from "./signin";
import { signInMethodActions } from "./signinMethods";

export { accountMutations } from "./mutations";

export const accountActions = {
  ...signInActions,
  ...signInMethodActions,
  ...pinActions,
  ...settingsActions,
  ...casinoActions,
  ...chipActions,
} satisfies ActionTable;
