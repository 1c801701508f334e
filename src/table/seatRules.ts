// What a seat and the screen's controls show, as plain rules of the table state.

import { GameStatus, type GameActionText } from "@/core/constants";
import type { Seat, State } from "@/core/state";
import { getMaxPlayer, getMySeat, isTableFull } from "@/core/getters";

export type EmptySeatControl = "sit" | "invite" | "none";

/** Spectators get a sit button, seated players an invite button, on the seats this table has. */
export function emptySeatControl(state: State, seatId: number): EmptySeatControl {
  const table = state.table;
  if (seatId >= getMaxPlayer(state) || isTableFull(state) || table.isTournamentTable) return "none";
  return state.player.isSitting ? "invite" : "sit";
}

/** Others' hidden hands: a face-down pair until the server shows their cards. */
export function showsFaceDownPair(state: State, seat: Seat): boolean {
  const own = state.player.isSitting && seat.id === state.player.position;
  return (
    seat.isInGame && !own && seat.player.cards[0].id < 0 && state.table.gameStatus === GameStatus.PLAYING
  );
}

export const GIFT_PICTURE_FIRST = 108;
export const GIFT_PICTURE_LAST = 143;

/** The client carries pictures for gifts 108 to 143 only; the phone layout draws them on the seat. */
export function giftPictureId(state: State, gift: number | undefined): number | null {
  if (state.platform !== "mobile" || !state.animatedGiftsSetting || gift === undefined) return null;
  return Number.isInteger(gift) && gift >= GIFT_PICTURE_FIRST && gift <= GIFT_PICTURE_LAST ? gift : null;
}

/** The turn highlight: whose turn it is while the hand is being played (not while pots are paid). */
export function seatHighlighted(state: State, seat: Seat): boolean {
  return seat.isTurn && state.table.gameStatus === GameStatus.PLAYING;
}

/** The turn ring and the avatar's glow. */
export function seatActing(state: State, seat: Seat): boolean {
  return seatHighlighted(state, seat) && seat.isInGame;
}

export type ActionLabelGroup = "call" | "raise" | "allin" | "plain";

export function actionLabelGroup(action: GameActionText | ""): ActionLabelGroup {
  if (action === "CALL" || action === "CHECK") return "call";
  if (action === "RAISE") return "raise";
  if (action === "ALLIN") return "allin";
  return "plain";
}

/** A sitting player at a cash table stands up first; everyone else leaves for the lobby. */
export function leaveControl(state: State): "standUp" | "lobby" {
  return state.player.isSitting && !state.table.isTournamentTable ? "standUp" : "lobby";
}

/** The phone's dealer tip: offered after a fold or a hand, to a seated player with 3 small blinds. */
export function tipButtonVisible(state: State): boolean {
  const table = state.table;
  if (state.platform !== "mobile" || table.isTournamentTable || !table.showCrupierTipButton) return false;
  if (!state.player.isSitting) return false;
  const seat = getMySeat(state);
  return seat !== undefined && seat.player.chip >= 3 * table.smallBlind;
}

/** "Blind 50/100" at a tournament table. */
export function tournamentBlindLabel(smallBlind: number): string {
  return `Blind ${smallBlind}/${smallBlind * 2}`;
}

/** The card view's face: rank text and suit by the shared id scheme. */
export const RANK_TEXTS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"] as const;
export const SUITS = ["diamonds", "hearts", "clubs", "spades"] as const;
export type Suit = (typeof SUITS)[number];

export type CardLook = { kind: "none" } | { kind: "back" } | { kind: "face"; rank: string; suit: Suit };

export function cardLook(id: number): CardLook {
  if (!Number.isInteger(id) || id < -1 || id > 51) return { kind: "none" };
  if (id === -1) return { kind: "back" };
  return { kind: "face", rank: RANK_TEXTS[id % 13]!, suit: SUITS[Math.floor(id / 13)]! };
}
