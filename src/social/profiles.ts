// Player profiles from the HTTP API: the profile window's record and the seat preview's.

import type { Action, ActionTable, Mutation, MutationTable } from "@/core/runtime";
import { emptyProfile, type ProfileRecord, type State } from "@/core/state";
import { callApi } from "@/net/api";

/** What a profile fetch needs: only the player's id is read. */
export interface ProfileSubject {
  player: { id: number };
}

export type ProfileReturnType = "playerDetailsState" | "buddyModal";

export interface PlayerDetailsArg {
  seat: ProfileSubject;
  returnType?: ProfileReturnType;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const NUMBER_FIELDS = [
  "chips",
  "gold",
  "xp",
  "recordChip",
  "buddiesCount",
  "tournamen",
  "tournamenFirst",
  "tournamenSecond",
  "tournamenThird",
  "tournamenNine",
] as const;
const TEXT_FIELDS = ["name", "avatar", "network", "vip", "canakWonTimes"] as const;

function asNumber(value: unknown): number | undefined {
  const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : undefined;
}

function asText(value: unknown): string | undefined {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : undefined;
}

/**
 * The reply's fields over the asked-for id, each in the record's own type; a field the reply lacks
 * keeps its cleared value. `canakWonTotal` may be null, which is kept as "" (shown as 0).
 */
export function readProfile(reply: unknown, playerId: number): ProfileRecord {
  const profile = emptyProfile();
  profile.id = playerId;
  if (!isRecord(reply)) return profile;
  const id = asNumber(reply.id);
  if (id !== undefined) profile.id = id;
  for (const key of NUMBER_FIELDS) {
    const value = asNumber(reply[key]);
    if (value !== undefined) profile[key] = value;
  }
  for (const key of TEXT_FIELDS) {
    const value = asText(reply[key]);
    if (value !== undefined) profile[key] = value;
  }
  profile.registerAt = asText(reply.registerAt) ?? "";
  profile.canakWonTotal = asText(reply.canakWonTotal) ?? "";
  profile.isFriends = reply.isFriends === true;
  return profile;
}

async function fetchProfile(
  ctx: Parameters<Action>[0],
  subject: ProfileSubject | undefined,
): Promise<ProfileRecord | false> {
  const playerId = subject?.player.id;
  if (playerId === undefined || playerId <= 0) return false;
  const result = await callApi(ctx, "playerDetails", { values: { playerId } });
  return result.ok ? readProfile(result.reply, playerId) : false;
}

const getPlayerDetailsModal: Action<ProfileSubject> = async (ctx, subject) => {
  const profile = await fetchProfile(ctx, subject);
  if (profile === false) return false;
  ctx.commit("setPlayerDetailsModal", profile);
  return profile;
};

const getPlayerDetails: Action<PlayerDetailsArg> = async (ctx, arg) => {
  const profile = await fetchProfile(ctx, arg?.seat);
  if (profile === false) return false;
  if ((arg?.returnType ?? "playerDetailsState") === "playerDetailsState")
    ctx.commit("setPlayerDetails", profile);
  return profile;
};

const shown = (profile: ProfileRecord): ProfileRecord => ({ ...profile, show: true });

const setPlayerDetailsModal: Mutation<ProfileRecord> = (state: State, profile) => {
  state.playerDetailsModal = shown(profile);
};

const setPlayerDetails: Mutation<ProfileRecord> = (state: State, profile) => {
  state.playerDetails = shown(profile);
};

export const profileMutations = { setPlayerDetailsModal, setPlayerDetails } satisfies MutationTable;

export const profileActions = { getPlayerDetailsModal, getPlayerDetails } satisfies ActionTable;

const LANGUAGE_TAGS: Readonly<Record<number, string>> = { 1: "tr", 2: "en", 3: "id", 4: "ru" };

/** The registration time (seconds since 1970, as text) as a local date; "" when it is not a time. */
export function registrationDate(registerAt: string, langCode: number | undefined): string {
  const seconds = Number(registerAt);
  if (registerAt.trim() === "" || !Number.isFinite(seconds)) return "";
  const tag = langCode === undefined ? undefined : LANGUAGE_TAGS[langCode];
  return new Date(seconds * 1000).toLocaleDateString(tag, {
    year: "numeric",
    month: "numeric",
    day: "numeric",
  });
}

/** Jackpot winnings as a whole number; none (null or empty) is 0. */
export function jackpotWon(canakWonTotal: string): number {
  const value = Number(canakWonTotal);
  return canakWonTotal.trim() === "" || !Number.isFinite(value) ? 0 : Math.trunc(value);
}

export interface ProfileSeatView {
  seatPlayerId: number | undefined; // the player id of the seat that holds the shown name
  canISendRequest: boolean;
}

/**
 * The seat of the shown player: the seat that holds his id, else the one that holds his name (a reply
 * may bring an id of its own that the table does not know). The id goes first, as two players may
 * share a name.
 */
export function profileSeat(state: State, profile: ProfileRecord): ProfileSeatView {
  const occupied = state.table.seats.filter((entry) => !entry.isEmpty && entry.player.id > 0);
  const seat =
    occupied.find((entry) => entry.player.id === profile.id) ??
    occupied.find((entry) => entry.player.name === profile.name);
  return seat
    ? { seatPlayerId: seat.player.id, canISendRequest: seat.player.canISendRequest }
    : { seatPlayerId: undefined, canISendRequest: true };
}

export interface BuddyButtons {
  add: boolean;
  remove: boolean;
  addEnabled: boolean;
}

/** Which buddy buttons the profile window offers for a profile, following the seat that holds the name. */
export function profileBuddyButtons(state: State, profile: ProfileRecord): BuddyButtons {
  const { seatPlayerId, canISendRequest } = profileSeat(state, profile);
  const sitting = state.player.isSitting;
  const own = profile.id === state.player.id || seatPlayerId === state.player.id;
  const buddy =
    seatPlayerId !== undefined && state.buddies.some((entry) => String(entry.id) === String(seatPlayerId));
  return { add: !buddy && sitting && !own, remove: buddy && sitting, addEnabled: canISendRequest };
}
