// The core's own mutations: the screen flow and the plain setters of the state tree.
// Each stores its payload; nothing here waits or touches the outside.

import type { Mutation, MutationTable } from "./runtime";
import type { CasinoDetails, CasinoListEntry, LanguageRecord, LastPlayedPlayer, State } from "./state";
import { emptyProfile } from "./state";
import { SCREENS, type ScreenName } from "./constants";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** "web" stays "web"; every other running platform gets the phone layout. */
export function platformSetting(value: unknown): State["platform"] {
  return value === "web" ? "web" : "mobile";
}

function isScreenName(value: unknown): value is ScreenName {
  return typeof value === "string" && (SCREENS as readonly string[]).includes(value);
}

/** Flags may come from settings replies as text or numbers. */
export function toFlag(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

const flag =
  (apply: (state: State, value: boolean) => void): Mutation =>
  (state, payload) =>
    apply(state, toFlag(payload));

/** Facebook ids pass 2^53, where a number loses its last digits: they are kept as the digits sent. */
export function facebookIdText(payload: unknown): string {
  if (typeof payload === "string" && /^\d{1,32}$/.test(payload)) return payload;
  if (typeof payload === "number" && Number.isSafeInteger(payload) && payload >= 0) return String(payload);
  return "0";
}
export const coreMutations = {
  // screen flow
  setPlatform: (state, payload) => {
    state.platform = platformSetting(payload);
  },
  setLoadingPercent: (state, payload) => {
    if (typeof payload === "number" && Number.isFinite(payload)) state.loadingPercent = payload;
  },
  setCurrentScene: (state, payload) => {
    // an unknown screen name would leave every screen hidden
    if (isScreenName(payload)) state.currentScreen = payload;
  },
  changeLogoutModalVisibility: flag((state, value) => {
    state.showLogoutModal = value;
  }),
  closeTableListMobile: (state) => {
    state.showTableListMobile = false;
    state.mobileShowLobby = true;
  },
  addLastPlayedPlayers: (state, payload) => {
    if (!Array.isArray(payload)) return;
    for (const entry of payload)
      if (isRecord(entry)) state.lastPlayedPlayers.push(entry as unknown as LastPlayedPlayer);
  },

  // plain setters
  setAccessToken: (state, payload) => {
    state.accessToken = typeof payload === "string" ? payload : null;
  },
  setLanguage: (state, payload) => {
    state.language = isRecord(payload) ? (payload as LanguageRecord) : {};
  },
  setCasinoList: (state, payload) => {
    state.casinoList = Array.isArray(payload) ? (payload as CasinoListEntry[]) : [];
  },
  setCasinoDetails: (state, payload) => {
    state.casinoDetails = isRecord(payload) ? (payload as CasinoDetails) : {};
  },
  setBackgroundSetting: (state, payload) => {
    const text = asText(payload);
    if (text !== "") state.backgroundColor = text;
  },
  setTableColorSetting: (state, payload) => {
    const text = asText(payload);
    if (text !== "") state.tableColor = text;
  },
  setAnimatedGiftsSetting: (state, payload) => {
    state.animatedGiftsSetting = payload === "show";
  },
  setSlotBonusRemainingTime: (state, payload) => {
    const minutes = Number(payload);
    if (Number.isFinite(minutes)) state.bonus.slotBonus.remainingTime = minutes;
  },
  setPlayerVip: flag((state, value) => {
    state.player.isVip = value;
  }),
  setPlayerFacebookId: (state, payload) => {
    state.player.facebookId = facebookIdText(payload);
  },
  hideBannedModal: (state) => {
    state.showBannedModal = false;
  },
  changeVibration: flag((state, value) => {
    state.player.vibration = value;
  }),
  showPinModal: (state) => {
    state.showPinModal = true;
  },
  hidePinModal: (state) => {
    state.showPinModal = false;
  },
  showNicknameModal: (state) => {
    state.showNicknameModal = true;
  },
  hideNicknameModal: (state) => {
    state.showNicknameModal = false;
  },
  openTopBuddiesPopup: (state) => {
    state.openTopBuddiesPopup = true;
  },
  closeTopBuddiesPopup: (state) => {
    state.openTopBuddiesPopup = false;
  },
  clearPlayerDetails: (state) => {
    state.playerDetails = emptyProfile();
    state.playerDetailsModal = emptyProfile();
  },
} satisfies MutationTable;
