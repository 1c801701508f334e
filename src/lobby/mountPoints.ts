// Places in the lobby for windows and lists that other features draw. A place with nothing mounted is
// left out of the lobby (its button, tab or menu entry too), so the lobby never offers a dead control.

import { shallowReactive, type Component } from "vue";

export interface LobbyMountPoints {
  /** The tournament list under the web "turnuva_turnuvalar" tab and behind the phone tournaments button. */
  tournamentList?: Component;
  /** The tournament lobby, in place of quick play and the tabs while a tournament casino is played. */
  tournamentLobbyInner?: Component;
  /** The online-friends list inside the friends popups; emits `invited` once an invitation has gone out. */
  headerBuddyList?: Component;
  /** The buddy carousel of the lower tab strip. */
  buddies?: Component;
  /** The profile window of the own box; takes `buddyButtons` (false there on the web layout). */
  playerDetailsModal?: Component;
  /** The VIP menu window; takes `show`, `tab` (1..5) and emits `closed`. */
  vipMenuModal?: Component;
  /** The create-table dialog; takes `show` and emits `closed`. */
  createTableModal?: Component;
}

export const lobbyMounts = shallowReactive<LobbyMountPoints>({}) as LobbyMountPoints;

/** Called by the app's wiring once, before the lobby is drawn. */
export function mountInLobby(parts: LobbyMountPoints): void {
  Object.assign(lobbyMounts, parts);
}
