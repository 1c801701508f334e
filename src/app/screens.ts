// What the frame draws. Each feature adds its screen or dialog here with one import and one entry.

import { defineAsyncComponent, type Component } from "vue";
import type { ScreenName } from "@/core/constants";
import type { State } from "@/core/state";
import AuthScreen from "@/account/AuthScreen.vue";
import { hostWindow } from "@/table/hostedWindows";
import { mountInLobby } from "@/lobby/mountPoints";

// Only the sign-in screen is in the first chunk; everything drawn after sign-in loads on its own: the
// loading bar and the lobby while the player is on the sign-in screen (`prefetchForSignIn`), the rest once
// the lobby is drawn (`prefetchAfterLobby`), so that the sign-in's calls never share the link with it.
const loaders = {
  LoadingScreen: () => import("./LoadingScreen.vue"),
  // nothing rains on the sign-in screen
  ChipRain: () => import("@/ui/ChipRain.vue"),
  DisconnectedModal: () => import("@/net/DisconnectedModal.vue"),
  BannedModal: () => import("@/account/BannedModal.vue"),
  Lobby: () => import("@/lobby/components/Lobby.vue"),
  // the casino-change screen with the lobby header above it
  ChangeCasino: () => import("@/lobby/components/ChangeCasinoScreen.vue"),
  ChangeCasinoModal: () => import("@/account/ChangeCasinoModal.vue"),
  EnterPinModal: () => import("@/account/EnterPinModal.vue"),
  LogoutModal: () => import("@/account/LogoutModal.vue"),
  NicknameModal: () => import("@/account/NicknameModal.vue"),
  PinManagementModal: () => import("@/account/PinManagementModal.vue"),
  Table: () => import("@/table/components/Table.vue"),
  SettingsModal: () => import("@/account/SettingsModal.vue"),
  ReportPopup: () => import("@/table/social/components/ReportPopup.vue"),
  ChatModal: () => import("@/table/social/components/ChatModal.vue"),
  ContactUsModal: () => import("@/lobby/components/ContactUsModal.vue"),
  OnlineFriendsPopup: () => import("@/lobby/components/OnlineFriendsPopup.vue"),
  VipMenuModal: () => import("@/account/vip/VipMenuModal.vue"),
  CreateTableModal: () => import("@/account/vip/CreateTableModal.vue"),
  RequestChipsModal: () => import("@/account/chips/RequestChipsModal.vue"),
  TableInviteModal: () => import("@/social/components/TableInviteModal.vue"),
  BuddyRequestModal: () => import("@/social/components/BuddyRequestModal.vue"),
  PlayerDetailsModal: () => import("@/social/components/PlayerDetailsModal.vue"),
  HeaderBuddyList: () => import("@/social/components/HeaderBuddyList.vue"),
  Buddies: () => import("@/social/components/Buddies.vue"),
  TournamentList: () => import("@/tournament/components/TournamentList.vue"),
  TournamentLobbyInner: () => import("@/tournament/components/TournamentLobbyInner.vue"),
};

// each loader gives its own component type; as screens they are all plain components
type Loader = () => Promise<{ default: Component }>;
const later = (name: keyof typeof loaders): Component => defineAsyncComponent(loaders[name] as Loader);
const LoadingScreen = later("LoadingScreen");
const DisconnectedModal = later("DisconnectedModal");
const BannedModal = later("BannedModal");
const Lobby = later("Lobby");
const ChangeCasino = later("ChangeCasino");
const ChangeCasinoModal = later("ChangeCasinoModal");
const EnterPinModal = later("EnterPinModal");
const LogoutModal = later("LogoutModal");
const NicknameModal = later("NicknameModal");
const PinManagementModal = later("PinManagementModal");
const Table = later("Table");
const TableInviteModal = later("TableInviteModal");
const BuddyRequestModal = later("BuddyRequestModal");

// windows the table screen hosts, as each part that draws one exists
hostWindow("settings", later("SettingsModal"));
hostWindow("report", later("ReportPopup"));
hostWindow("chat", later("ChatModal"));
hostWindow("contact", later("ContactUsModal"));
hostWindow("onlineFriends", later("OnlineFriendsPopup"));
const PlayerDetailsModal = later("PlayerDetailsModal");
hostWindow("playerDetails", PlayerDetailsModal);
const VipMenuModal = later("VipMenuModal");
hostWindow("vipMenu", VipMenuModal);
const RequestChipsModal = later("RequestChipsModal");

// lists and windows the lobby draws in its places
mountInLobby({
  headerBuddyList: later("HeaderBuddyList"),
  buddies: later("Buddies"),
  playerDetailsModal: PlayerDetailsModal,
  vipMenuModal: VipMenuModal,
  createTableModal: later("CreateTableModal"),
});

// what the lobby shows of tournaments: the list (tab and phone button) and the tournament lobby
mountInLobby({
  tournamentList: later("TournamentList"),
  tournamentLobbyInner: later("TournamentLobbyInner"),
});

type ScreenLoader = keyof typeof loaders;
/**
 * What the sign-in draws before the lobby (the loading bar and the dialogs always mounted), and the lobby
 * with the window it always mounts. The build puts them in one chunk with the game parts (vite.chunks.ts).
 */
export const SIGN_IN_SCREENS: readonly ScreenLoader[] = [
  "LoadingScreen",
  "ChipRain",
  "DisconnectedModal",
  "BannedModal",
  "LogoutModal",
  "ChangeCasinoModal",
  "Lobby",
  "PlayerDetailsModal",
];

/** Starts loading the named screens and dialogs (all by default); a failed load is tried again on use. */
export function prefetchScreens(
  names: readonly ScreenLoader[] = Object.keys(loaders) as ScreenLoader[],
): Promise<unknown> {
  return Promise.allSettled(names.map((name) => loaders[name]()));
}

const logFailure = (log: (...parts: unknown[]) => void, what: string) => (error: unknown) =>
  log(`${what} failed to load:`, error instanceof Error ? error.message : String(error));

/**
 * What the sign-in itself needs, fetched while the player is still on the sign-in screen: the device's
 * identifier (the guest sign-in's first step), the loading bar, the lobby and the game parts (the actions
 * and handlers the sign-in's calls and records wait for; `loadGameParts` is the runtime's). Pressing
 * "continue" then waits for the sign-in's calls only, which have the link to themselves.
 */
export function prefetchForSignIn(
  loadGameParts: () => Promise<void>,
  readDevice: () => Promise<unknown>,
  log: (...parts: unknown[]) => void,
): void {
  readDevice().catch(logFailure(log, "device identifier"));
  void prefetchScreens(SIGN_IN_SCREENS);
  void loadGameParts();
}

/** Everything else, once the lobby is drawn: the table, the dialogs and the hand evaluator with its tables. */
export function prefetchAfterLobby(log: (...parts: unknown[]) => void): void {
  void prefetchScreens();
  import("@/poker/evaluator")
    .then((evaluator) => evaluator.prepareEvaluatorTables())
    .catch(logFailure(log, "hand tables"));
}

/** The screen drawn for each value of `currentScreen`. */
export const screenComponents: Partial<Record<ScreenName, Component>> = {
  Loading: LoadingScreen,
  Lobby,
  Table,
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
  // the pending request of its kind: one at a time, a newer one replaces it; each is built afresh, so a
  // second request after a close opens its window again
  {
    name: "RequestChipsModal",
    component: RequestChipsModal,
    when: (state) => state.notification.show && state.notification.type === "RequestChips",
  },
  {
    name: "TableInviteModal",
    component: TableInviteModal,
    when: (state) => state.notification.show && state.notification.type === "Invite",
  },
  {
    name: "BuddyRequestModal",
    component: BuddyRequestModal,
    when: (state) => state.notification.show && state.notification.type === "BuddyRequest",
  },
];

/** The chip rain, drawn from the sign-in on (it takes the rain and the platform as props). */
export const chipRainComponent: Component = later("ChipRain");

/** Shown instead of everything else while `isLoginScreenShow` is set. */
export const signInScreen: { component: Component } = { component: AuthScreen };
