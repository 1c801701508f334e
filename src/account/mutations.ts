// The account's own named changes of the tree (the plain setters it also uses are the core's).

import type { Mutation, MutationTable } from "@/core/runtime";

/** The API reported the account banned: the ban window shows over the loading screen. */
const markPlayerBanned: Mutation = (state) => {
  state.player.banned = true;
  state.showBannedModal = true;
};

/** Whether the account has a PIN, as the language record tells it; creation and removal set it at once. */
const setPinCodeSetting: Mutation<boolean> = (state, hasPin) => {
  state.language.settings = { ...state.language.settings, pinCode: hasPin };
};

export const accountMutations = {
  markPlayerBanned,
  setPinCodeSetting,
} satisfies MutationTable;
