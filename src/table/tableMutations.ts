// The table's named mutations, each with the payload type its callers must give.

import type { GameActionText, GameStatusValue } from "@/core/constants";
import type { MutationTable } from "@/core/runtime";
import type { ChatLine, DealerChatLine, SeatPlayer } from "@/core/state";
import { readAction } from "@/protocol/handViews";
import type { GameRecord } from "@/protocol/record";
import { setBalloonMessage } from "./chat";
import { addDealerChatMessagePlayerSaid, playerSaid } from "./playerSaid";
import { addLastPlayedPlayer } from "./seating";
import {
  addDealerChat,
  clearAllSeatActions,
  clearAllSeatIsTurn,
  clearSeats,
  clearTableCards,
  resetAllSeatAction,
  setSeatAction,
  setSeatPlayerCard,
} from "./tableOps";

/**
 * `seatIndex` is a place in the seats list; putSeatCards writes nothing when no seat is there.
 * With `animate` set, a timer stops the turning after CARD_TURN_MS.
 */
export interface SeatCards {
  seatIndex: number;
  cardId1: number;
  cardId2: number;
  animate: boolean;
}

export interface MetPlayer {
  player: SeatPlayer;
  info: { casinoId: number; tableId: number };
}

/**
 * `satisfies` checks the table's shape while each entry keeps its own payload type; annotating the
 * constant as MutationTable would lose those types.
 */
export const tableMutations = {
  // The unused payload holds second place so that `ctx` arrives third.
  clearSeats: (state, _none: undefined, ctx) => clearSeats(state, ctx),
  clearTableCards: (state) => clearTableCards(state),
  setSeatPlayerCard: (state, cards: SeatCards, ctx) => {
    setSeatPlayerCard(state, ctx, cards.seatIndex, cards.cardId1, cards.cardId2, cards.animate);
  },
  addLastPlayedPlayer: (state, met: MetPlayer, ctx) => addLastPlayedPlayer(state, ctx, met.player, met.info),
  // Callers hand over the raw record; readAction turns it into a view here.
  playerSaid: (state, said: { action: GameActionText; data: GameRecord }, ctx) => {
    playerSaid(state, ctx, said.action, readAction(said.data));
  },
  setGameStatus: (state, status: GameStatusValue) => {
    state.table.gameStatus = status;
  },
  setSeatAction: (state, action: { seatIndex: number; text: GameActionText | "" }) => {
    setSeatAction(state, action.seatIndex, action.text);
  },
  // Leaves "FOLD" and "ALLIN" standing on their seats, whereas clearAllSeatActions below wipes
  // those too.
  resetAllSeatAction: (state) => resetAllSeatAction(state),
  clearAllSeatActions: (state) => clearAllSeatActions(state),
  clearAllSeatIsTurn: (state) => clearAllSeatIsTurn(state),
  // Goes through appendCapped, so a full log drops its oldest lines.
  addDealerChatMessage: (state, line: DealerChatLine) => addDealerChat(state, line),
  addDealerChatMessagePlayerSaid: (state, said: { action: string; name: string; bet: number }) => {
    addDealerChatMessagePlayerSaid(state, said.action, said.name, said.bet);
  },
  setBalloonMessage: (state, line: ChatLine, ctx) => setBalloonMessage(state, ctx, line),
  // Only the flag changes; the limits and target seat stay until WS_VEZNEAC puts in a new panel.
  closeSelectPotPanel: (state) => {
    state.table.selectPotPanel.show = false;
  },
  // Cuts a fraction towards zero, so 1250.9 becomes 1250. WS_PARA and WS_BAHSIS write the balance
  // directly, without this cut.
  updatePlayerChip: (state, totalChip: number) => {
    state.player.totalChip = Math.trunc(totalChip);
  },
  clearNotificationState: (state) => {
    state.notification = { show: false, type: "", data: {} };
  },
  setGifts: (state, gifts: Record<string, unknown>[]) => {
    state.gifts = gifts;
  },
  // Empties the players' chat only; the dealer chat is a separate list.
  clearChat: (state) => {
    state.table.chat = [];
  },
} satisfies MutationTable;
