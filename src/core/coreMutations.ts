// The core's own mutations: the screen flow and the plain setters of the state tree.
// Each stores its payload; nothing here waits or touches the outside.

import type { MutationTable } from "./runtime";
import type { RunningPlatform } from "@/platform/types";
import type { CasinoDetails, CasinoListEntry, LanguageRecord, LastPlayedPlayer, State } from "./state";
import { emptyProfile } from "./state";
import type { ScreenName } from "./constants";

/** "web" stays "web"; every other running platform gets the phone layout. */
export function platformSetting(running: RunningPlatform): State["platform"] {
  return running === "web" ? "web" : "mobile";
}

/** Facebook ids pass 2^53, where a number loses its last digits: they are kept as the digits sent. */
export function facebookIdText(payload: string | number): string {
  if (typeof payload === "string" && /^\d{1,32}$/.test(payload)) return payload;
  if (typeof payload === "number" && Number.isSafeInteger(payload) && payload >= 0) return String(payload);
  return "0";
}
export const coreMutations = {
  // screen flow
  setPlatform: (state, running: RunningPlatform) => {
    state.platform = platformSetting(running);
  },
  setLoadingPercent: (state, percent: number) => {
    state.loadingPercent = percent;
  },
  setCurrentScene: (state, screen: ScreenName) => {
    state.currentScreen = screen;
  },
  changeLogoutModalVisibility: (state, shown: boolean) => {
    state.showLogoutModal = shown;
  },
  closeTableListMobile: (state) => {
    state.showTableListMobile = false;
    state.mobileShowLobby = true;
  },
  addLastPlayedPlayers: (state, players: readonly LastPlayedPlayer[]) => {
    state.lastPlayedPlayers.push(...players);
  },

  // plain setters
  setAccessToken: (state, token: string | null) => {
    state.accessToken = token;
  },
  setLanguage: (state, language: LanguageRecord) => {
    state.language = language;
  },
  setCasinoList: (state, casinos: CasinoListEntry[]) => {
    state.casinoList = casinos;
  },
  setCasinoDetails: (state, details: CasinoDetails) => {
    state.casinoDetails = details;
  },
  // the setting replies: an empty value leaves the colour as it is
  setBackgroundSetting: (state, color: string) => {
    if (color !== "") state.backgroundColor = color;
  },
  setTableColorSetting: (state, color: string) => {
    if (color !== "") state.tableColor = color;
  },
  setAnimatedGiftsSetting: (state, value: string) => {
    state.animatedGiftsSetting = value === "show";
  },
  setSlotBonusRemainingTime: (state, minutes: number) => {
    // the reply's time may be missing or unreadable
    if (Number.isFinite(minutes)) state.bonus.slotBonus.remainingTime = minutes;
  },
  setPlayerVip: (state, vip: boolean) => {
    state.player.isVip = vip;
  },
  setPlayerFacebookId: (state, id: string | number) => {
    state.player.facebookId = facebookIdText(id);
  },
  hideBannedModal: (state) => {
    state.showBannedModal = false;
  },
  changeVibration: (state, on: boolean) => {
    state.player.vibration = on;
  },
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
