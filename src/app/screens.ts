// What the frame draws. Each feature adds its screen or dialog here with one import and one entry.

import type { Component } from "vue";
import type { ScreenName } from "@/core/constants";
import type { State } from "@/core/state";
import LoadingScreen from "./LoadingScreen.vue";
import DisconnectedModal from "@/net/DisconnectedModal.vue";
import AuthScreen from "@/account/AuthScreen.vue";
import BannedModal from "@/account/BannedModal.vue";
import ChangeCasinoModal from "@/account/ChangeCasinoModal.vue";
import EnterPinModal from "@/account/EnterPinModal.vue";
import LogoutModal from "@/account/LogoutModal.vue";
import NicknameModal from "@/account/NicknameModal.vue";
import PinManagementModal from "@/account/PinManagementModal.vue";
import Lobby from "@/lobby/components/Lobby.vue";
import ChangeCasino from "@/lobby/components/ChangeCasinoScreen.vue";

/** The screen drawn for each value of `currentScreen`. */
export const screenComponents: Partial<Record<ScreenName, Component>> = {
  Loading: LoadingScreen,
  Lobby,
  ChangeCasino,
};

export interface OverlayEntry {
  name: string;
  component: Component;
  /** Drawn only while this holds; without it the dialog decides for itself (a BaseModal bound to a flag). */
  when?: (state: State) => boolean;
}

/** Dialogs that can open over any screen, in drawing order. */
export const overlayComponents: OverlayEntry[] = [
  // always mounted: its own flag keeps it hidden for the run once the player has closed it
  { name: "DisconnectedModal", component: DisconnectedModal },
  // bound to their flags: mounted always, drawn while the flag is set
  { name: "BannedModal", component: BannedModal },
  { name: "LogoutModal", component: LogoutModal },
  { name: "ChangeCasinoModal", component: ChangeCasinoModal },
  // built afresh each time their flag is set
  { name: "PinManagementModal", component: PinManagementModal, when: (state) => state.showPinModal },
  { name: "EnterPinModal", component: EnterPinModal, when: (state) => state.showEnterPinModal },
  { name: "NicknameModal", component: NicknameModal, when: (state) => state.showNicknameModal },
];

/** Shown instead of everything else while `isLoginScreenShow` is set. */
export const signInScreen: { component: Component } = { component: AuthScreen };
