// Presence, buddies and profiles: the subsystem's mutations and actions.

import { buddyActions, buddyMutations } from "./buddies";
import { inviteActions } from "./invites";
import { presenceActions, presenceMutations } from "./presence";
import { profileActions, profileMutations } from "./profiles";

/**
 * Spreading merges by key: if two modules used the same name, the later one would silently replace
 * the earlier, here and in the actions below.
 */
export const peopleMutations = { ...presenceMutations, ...buddyMutations, ...profileMutations };

export const peopleActions = { ...presenceActions, ...buddyActions, ...profileActions, ...inviteActions };
