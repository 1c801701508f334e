// Values shared by the table handlers, the screens and the local game server. Nothing changes them.

export const GameStatus = {
  NOT_PLAYING: 0,
  PLAYING: 1,
  POT_DISTRIBUTING: 2,
  // no record sets it; kept so the status values stay complete
  FINISHED: 3,
} as const;
export type GameStatusValue = (typeof GameStatus)[keyof typeof GameStatus];

export const GameAction = {
  CHECK: "CHECK",
  FOLD: "FOLD",
  RAISE: "RAISE",
  CALL: "CALL",
  ALLIN: "ALLIN",
} as const;
export type GameActionText = (typeof GameAction)[keyof typeof GameAction];

export const dealerChatLangKeys: Readonly<Record<GameActionText, string>> = {
  CALL: "dealer_chat_call",
  CHECK: "dealer_chat_check",
  RAISE: "dealer_chat_raise",
  ALLIN: "dealer_chat_allin",
  FOLD: "dealer_chat_fold",
};

export const SCREENS = ["Loading", "Lobby", "Table", "ChangeCasino"] as const;
export type ScreenName = (typeof SCREENS)[number];

/** Card id of a card dealt but not shown (drawn face down). */
export const CARD_FACE_DOWN = -1;
/** Card id of no card at all (nothing drawn); the protocol's readers give it for a hidden card. */
export { CARD_NONE } from "../protocol/cardIds";

export const SEAT_COUNT = 9;
export const COMMUNITY_CARD_COUNT = 5;
export const MIDDLE_POT_COUNT = 8;
/** The drawing position at which the player's own seat is shown on the phone layout. */
export const CENTRAL_SEAT_POSITION = 8;

/** Local-storage keys: the only values the client keeps on the device. */
export const StorageKeys = {
  lastPlayedPlayers: "lastPlayedPlayers",
  prefAuth: "pref_auth",
  guestToken: "guest_token",
} as const;
