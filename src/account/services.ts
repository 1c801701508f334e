// The account's services past sign-in: PIN, casinos, chip transfers and VIP. They load with the other
// later parts while the player is on the sign-in screen; the sign-in sequence's casino and VIP calls wait
// for them in the runtime.

import type { ActionTable, MutationTable } from "@/core/runtime";
import { casinoActions } from "./casinos";
import { chipActions } from "./chips";
import { pinActions } from "./pin";
import { vipActions, vipMutations } from "./vip";

export const accountServiceMutations = { ...vipMutations } satisfies MutationTable;

export const accountServiceActions = {
  ...pinActions,
  ...casinoActions,
  ...chipActions,
  ...vipActions,
} satisfies ActionTable;
